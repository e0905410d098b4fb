import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { Deeplink } from '../../core/events/Deeplink';
import { Route } from '../../ui/navigator/Route';
import { mountNavigator } from '../../testkit/mountNavigator';
import { AppUpdateScreen } from './AppUpdateScreen';

beforeEach(() => {
  ServiceRegistry.reset();
  ServiceRegistry.register(Shared, new Shared({ ...defaultSettings, storePageUrl: 'https://store.example/rivana' }));
});

afterEach(() => vi.restoreAllMocks());

function showPrompt(status: string) {
  const navigator = mountNavigator();
  act(() => void navigator.push(Route.page(() => <AppUpdateScreen deeplink={new Deeplink(`rivana://q?view=updateScreen&status=${status}`)} />)));
  return navigator;
}

describe('the update prompt', () => {
  it.each([
    ['forced', 'false', false, 2],
    ['optional', 'true', true, 1],
  ])('%s: the update button opens the store page; only the optional prompt closes and has a close icon', (_name, status, optional, routesAfter) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const navigator = showPrompt(status);
    expect(screen.queryByTestId('update-close') !== null).toBe(optional);
    act(() => fireEvent.click(screen.getByText('Шинэчлэх')));
    expect(open).toHaveBeenCalledWith('https://store.example/rivana', '_blank', 'noopener,noreferrer');
    expect(navigator.routes).toHaveLength(routesAfter);
  });
});
