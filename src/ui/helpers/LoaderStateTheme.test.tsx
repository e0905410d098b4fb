/*
 * Drives the loader dialog, the alert and the snack bar on mounted navigators, then reads the
 * route stack, the shared loading flag and the DOM. The loader tests share one `LoadingProvider`,
 * so its flag goes back to false after each. Route counts include the page the navigator starts
 * with: 2 means one dialog is open. The snack bar tests reset the registry and nothing registers
 * the provider again, so the loader tests belong before them.
 */
import { settle as settleTasks } from '../../testkit/settle';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { LoadingProvider } from '../state/LoadingProvider';
import { mountNavigator } from '../../testkit/mountNavigator';
import { AlertStatus } from './AlertStatus';
import { LoaderState } from './LoaderState';
import { LoaderStateTheme } from './LoaderStateTheme';
import { StateTheme } from './StateTheme';

const loading = new LoadingProvider();
ServiceRegistry.register(LoadingProvider, loading);
// React applies state set by resolved promises only inside act.
const settle = () => act(() => settleTasks());

describe('the loader dialog', () => {
  afterEach(() => loading.setLoading(false));

  it('opens once for two screens; only the opener closes it', async () => {
    const navigator = mountNavigator();
    const first = new LoaderState(navigator);
    const second = new LoaderState(navigator);
    // The second call finds the flag already set and returns before it makes a route, so
    // `second.loaderRoute` stays null.
    act(() => {
      LoaderStateTheme.showLoaderDialog(first);
      LoaderStateTheme.showLoaderDialog(second);
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    // With no route of its own, `second` stops at the null check and touches neither the stack nor
    // the flag.
    act(() => LoaderStateTheme.closeLoaderDialog(second));
    expect(navigator.routes).toHaveLength(2);
    expect(loading.loading).toBe(true);

    // `closeLoaderDialog` runs the releaser itself, so the flag is down at once and no `settle` is
    // needed.
    act(() => LoaderStateTheme.closeLoaderDialog(first));
    expect(navigator.routes).toHaveLength(1);
    expect(loading.loading).toBe(false);
    expect(first.loaderRoute).toBeNull();
  });

  it('clears the flag when a closable loader is tapped away, so the next one opens', async () => {
    const navigator = mountNavigator();
    const state = new LoaderState(navigator);
    act(() => LoaderStateTheme.showLoaderDialog(state, { closeAble: true }));
    // Nobody calls `closeLoaderDialog` here: the release comes from the promise of `push`, which
    // is why the test settles first.
    fireEvent.click(screen.getByRole('dialog'));
    await settle();
    expect(loading.loading).toBe(false);
    expect(state.loaderRoute).toBeNull();
    // Were the flag still up, this call would return early and the stack would stay at 1.
    act(() => LoaderStateTheme.showLoaderDialog(state));
    expect(navigator.routes).toHaveLength(2);
  });

  it('stays on a tap outside unless closable', () => {
    const navigator = mountNavigator();
    act(() => LoaderStateTheme.showLoaderDialog(new LoaderState(navigator)));
    fireEvent.click(screen.getByRole('dialog'));
    expect(navigator.routes).toHaveLength(2);
  });

  it('does not let a late close of one dialog clear the flag of the next', async () => {
    const navigator = mountNavigator();
    const first = new LoaderState(navigator);
    const second = new LoaderState(navigator);
    act(() => LoaderStateTheme.showLoaderDialog(first));
    // Closing `first` releases the flag at once and `second` raises it again. Only then does the
    // `push` promise of `first` run the same releaser a second time; its `released` guard must
    // make that a no-op, or the flag would drop under an open dialog.
    act(() => {
      LoaderStateTheme.closeLoaderDialog(first);
      LoaderStateTheme.showLoaderDialog(second);
    });
    await settle();
    expect(loading.loading).toBe(true);
    expect(second.loaderRoute).not.toBeNull();
  });
});

describe('showAlert', () => {
  it('shows only the message when a list is given too, and no title line for an empty title', () => {
    const navigator = mountNavigator();
    act(() => LoaderStateTheme.showAlert(new LoaderState(navigator), '', { message: 'Only me', messageList: ['hidden'] }));
    expect(screen.getByText('Only me')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('has only the close button without actions, and runs closeCallback once however it closes', async () => {
    const navigator = mountNavigator();
    const closeCallback = vi.fn();
    act(() => LoaderStateTheme.showAlert(new LoaderState(navigator), 'Title', { messageList: ['one', 'two'], closeCallback }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // 'Хаах' is the default `closeButton` label; actions come after it.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Хаах']);
    fireEvent.click(screen.getByText('Хаах'));
    // `closeCallback` hangs on the promise of `push`, not on the button, so it runs after the
    // click has returned.
    await settle();
    expect(closeCallback).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes, then runs an action', async () => {
    const navigator = mountNavigator();
    const order: string[] = [];
    // Records the stack size at the moment of the press: 1 shows that the alert had already left.
    // 'closed' follows because `closeCallback` waits for a promise.
    const onPressed = () => order.push(`pressed with ${navigator.routes.length} routes`);
    act(() => LoaderStateTheme.showAlert(new LoaderState(navigator), 'T', { actions: [{ title: 'Go', onPressed }], closeCallback: () => order.push('closed') }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Хаах', 'Go']);
    fireEvent.click(screen.getByText('Go'));
    await settle();
    expect(order).toEqual(['pressed with 1 routes', 'closed']);
  });
});

describe('StateTheme.snackBar', () => {
  afterEach(() => {
    ServiceRegistry.reset();
    vi.useRealTimers();
  });

  // An undefined type takes the parameter default, `AlertStatus.info`, so the second row checks
  // the info colour.
  it.each([
    [AlertStatus.normal, 'rgb(39, 39, 42)'],
    [undefined, 'rgb(68, 138, 255)'],
    [AlertStatus.danger, 'rgb(239, 83, 80)'],
  ])('a bar of type %s is %s', (type, colour) => {
    const navigator = mountNavigator();
    act(() => void StateTheme.snackBar('note', { type, context: navigator }));
    expect(screen.getByText('note').parentElement!.style.background).toBe(colour);
  });

  it('prefers the root navigator and stays 2 seconds by default', () => {
    // The fake clock must be in place before the bar is shown, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const shared = new Shared();
    ServiceRegistry.register(Shared, shared);
    const own = mountNavigator(<p>own</p>);
    const root = mountNavigator(<p>root</p>);
    shared.rootNavKey.current = root;
    // Both navigators are on offer; the root one wins over `context`, and just `onDialogContext`
    // would come before it.
    act(() => void StateTheme.snackBar('hello', { context: own }));
    expect(root.overlay).toHaveLength(1);
    expect(own.overlay).toHaveLength(0);
    // The default of 2 seconds becomes 2000 ms: the bar still stands at 1999, and its text must be
    // gone 1 + 250 ms later.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('hello')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1 + 250));
    expect(screen.queryByText('hello')).toBeNull();
  });
});
