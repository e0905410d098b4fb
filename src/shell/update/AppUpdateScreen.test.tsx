/*
 * Mounts the update prompt in a real navigator and taps its buttons. The store address in the
 * settings selects the path: with an address the store page opens, without one the new build is
 * loaded through `appUpdater`. An in-memory updater counts loads and a spy replaces `window.open`,
 * so the cases can assert which path ran and how many routes remain.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { Deeplink } from '../../core/events/Deeplink';
import { MemoryAppUpdater } from '../../platform/appUpdate/MemoryAppUpdater';
import { Route } from '../../ui/navigator/Route';
import { mountNavigator } from '../../testkit/mountNavigator';
import { AppUpdateScreen } from './AppUpdateScreen';
import { appUpdater } from './appUpdater';

let updater: MemoryAppUpdater;

beforeEach(() => {
  ServiceRegistry.reset();
  updater = new MemoryAppUpdater();
  // The screen reads `current` at the moment of the tap, so replacing it here is enough.
  appUpdater.current = updater;
});

afterEach(() => vi.restoreAllMocks());

function showPrompt(status: string, storePageUrl: string) {
  // Has to be registered before the tap, when the screen reads the store address from `Shared.i`.
  ServiceRegistry.register(Shared, new Shared({ ...defaultSettings, storePageUrl }));
  const navigator = mountNavigator();
  // The braceless `void` makes the callback return undefined, which keeps `act` synchronous. The
  // prompt then stands as the second route.
  act(() => void navigator.push(Route.page(() => <AppUpdateScreen deeplink={new Deeplink(`rivana://q?view=updateScreen&status=${status}`)} />)));
  return navigator;
}

describe('the update prompt', () => {
  it.each([
    ['forced', 'false', false, 2],
    ['optional', 'true', true, 1],
  ])('%s, on a store build: the update button opens the store page; only the optional prompt closes and has a close icon', (_name, status, optional, routesAfter) => {
    // Keeps the test from opening a window; the screen makes no use of the null result.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigator = showPrompt(status, 'https://store.example/rivana');
    expect(screen.queryByTestId('update-close') !== null).toBe(optional);
    act(() => fireEvent.click(screen.getByText('Шинэчлэх')));
    expect(open).toHaveBeenCalledWith('https://store.example/rivana', '_blank', 'noopener,noreferrer');
    expect(updater.loads).toBe(0);
    // Two routes mean the forced prompt is still there; one means the optional prompt removed
    // itself.
    expect(navigator.routes).toHaveLength(routesAfter);
  });

  it.each(['false', 'true'])('on the web (status %s): the update button loads the new build once, and opens no store', (status) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigator = showPrompt(status, '');
    const button = screen.getByText('Шинэчлэх');
    act(() => fireEvent.click(button));
    // By now the first `act` has rendered the button disabled, so this click reaches no handler
    // and the count stays at 1.
    act(() => fireEvent.click(button));
    expect(updater.loads).toBe(1);
    expect(open).not.toHaveBeenCalled();
    // The page reloads onto the new build; meanwhile the prompt stands.
    expect(navigator.routes).toHaveLength(2);
  });

  it('on the web, the optional prompt still closes with its close icon', () => {
    const navigator = showPrompt('true', '');
    act(() => fireEvent.click(screen.getByTestId('update-close')));
    // Closing drops the prompt's route and starts no load.
    expect([navigator.routes.length, updater.loads]).toEqual([1, 0]);
  });
});
