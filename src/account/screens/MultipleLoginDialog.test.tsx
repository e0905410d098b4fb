/*
 * Mounts the disconnection dialog over a home page in a real navigator and checks its text, its
 * two closing buttons and a tap on its backdrop. The outcome is read from two places: the
 * navigator's routes tell whether the dialog is still there, and a list of fired views tells
 * whether sign-out was asked for. Every test starts from a reset registry, so mount has to
 * register the services before it renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { StorageManager } from '../../core/storage/StorageManager';
import type { Navigator } from '../../ui/navigator/Navigator';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { Route } from '../../ui/navigator/Route';
import { MultipleLoginDialog } from './MultipleLoginDialog';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { settle } from '../../testkit/settle';


/**
 * The listener goes on the event bus before anything is drawn, so the list holds each link fired
 * during the test.
 */
function mount() {
  ServiceRegistry.register(StorageManager, new StorageManager(memoryStorageBackend()));
  const shared = new Shared();
  ServiceRegistry.register(Shared, shared);
  const views: string[] = [];
  shared.eventBus.on(Deeplink, (link) => views.push(link.view));
  const key = new NavigatorKey('root');
  render(<NavigatorView navigatorKey={key} initialRoute={Route.page(() => <p>home</p>)} />);
  // The key has a navigator only once NavigatorView has rendered, so this read must follow render.
  const navigator = key.current as Navigator;
  act(() => void navigator.push(Route.dialog(() => <MultipleLoginDialog />, { barrierDismissible: false })));
  return { navigator, views };
}

beforeEach(() => ServiceRegistry.reset());

afterEach(async () => {
  cleanup();
  // The short real-time wait lets timers left over from the unmounted tree run out before the next
  // test resets the registry.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('MultipleLoginDialog', () => {
  it('tells why this device was disconnected', () => {
    mount();
    expect(screen.getByText('Холболт саллаа')).toBeTruthy();
    expect(screen.getByText(/Нэг эрхээр 1 төхөөрөмжид нэвтрэх боломжтой/)).toBeTruthy();
  });

  it.each(['multiple-login-close', 'multiple-login-cross'])('%s closes it, then asks to sign out once', async (testId) => {
    const { navigator, views } = mount();
    act(() => fireEvent.click(screen.getByTestId(testId)));
    await settle();
    // The one route left is the home page. Comparing the whole list below also fails the test if
    // the link is fired twice.
    expect(navigator.routes).toHaveLength(1);
    expect(views).toEqual(['logout']);
  });

  it('does nothing on a tap beside the card', async () => {
    const { navigator, views } = mount();
    fireEvent.click(screen.getByTestId('multiple-login-dialog'));
    await settle();
    // Two routes are the home page and the dialog still above it.
    expect(navigator.routes).toHaveLength(2);
    expect(views).toEqual([]);
  });
});
