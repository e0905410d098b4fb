/*
 * Tests where the success page leads and when, using fake timers and a fake root navigator.
 * `setUp` returns a list to which the navigator's methods add a label when called, so a test can
 * compare both what happened and in which order. It has to run before rendering, as the page looks
 * up the navigator when its timer fires.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorHandle } from '../../../core/navigation/NavigatorKey';
import { openedTab } from '../../../core/navigation/TabSelection';
import { installStepServices } from '../../../testkit/registerKit';
import { RegisterSuccess, SUCCESS_PAGE_MS } from './RegisterSuccess';
import { uiHooks as uiHooksSlot } from '../../../core/session/AppHooks';

function setUp() {
  const { shared } = installStepServices();
  const order: string[] = [];
  // The page does not await `pushAndRemoveAll`; the label is still logged before `onShellShown`
  // runs, because an async function's body runs at once up to its first await.
  shared.rootNavKey.current = {
    pushAndRemoveAll: vi.fn(async () => void order.push('shell')),
    popToFirst: vi.fn(() => void order.push('first route')),
  } as unknown as NavigatorHandle;
  // The page pushes nothing while the hooks or the root navigator are null, so both are filled in.
  uiHooksSlot.current = { snackBar: () => {}, tabShellRoute: () => 'tab shell' };
  return { order };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RegisterSuccess', () => {
  it('without a message puts the tab shell in place of the root stack after 2 s, then runs what follows', () => {
    const { order } = setUp();
    render(<RegisterSuccess onShellShown={() => order.push('follow check')} />);
    expect(screen.getByText('Амжилттай бүртгэгдлээ')).toBeTruthy();
    // At 1999 ms nothing may have moved yet; the next millisecond triggers both steps.
    act(() => vi.advanceTimersByTime(SUCCESS_PAGE_MS - 1));
    expect(order).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(order).toEqual(['shell', 'follow check']);
  });

  it('with a message returns to the home tab first route', () => {
    const { order } = setUp();
    // Starts away from the home tab, so the 0 expected below shows a real change.
    openedTab.value = 2;
    render(<RegisterSuccess message="Амжилттай шинэчлэгдлээ" />);
    expect(screen.getByText('Амжилттай шинэчлэгдлээ')).toBeTruthy();
    act(() => vi.advanceTimersByTime(SUCCESS_PAGE_MS));
    // No "shell" entry: with a message the root stack is kept.
    expect(order).toEqual(['first route']);
    expect(openedTab.value).toBe(0);
  });

  it('moves nobody once it has been closed', () => {
    const { order } = setUp();
    const { unmount } = render(<RegisterSuccess />);
    // Unmounting runs the effect's cleanup, which clears the pending timer.
    unmount();
    act(() => vi.advanceTimersByTime(SUCCESS_PAGE_MS));
    expect(order).toEqual([]);
  });
});
