/*
 * Drives banners, toasts and the blocking loader in a mounted navigator under fake timers, so that
 * display times can be stepped to the millisecond. The banner tests cover the slot that holds one
 * error banner, how it is freed or taken over, and the notices that stack instead. The loader
 * tests cover repeated shows, a hide before the first frame and the width limit. Wloader keeps its
 * state in static fields, so its suite hides the loader after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import { NavigatorView } from '../navigator/NavigatorView';
import { Route } from '../navigator/Route';
import { CustomToast } from './CustomToast';
import type { Flushbar } from './Flushbar';
import { WarningFlushbar } from './WarningFlushbar';
import { Wloader, loaderWidth } from './Wloader';

function mount(): NavigatorKey {
  const key = new NavigatorKey('test');
  render(<NavigatorView navigatorKey={key} initialRoute={Route.page(() => <p>screen</p>)} />);
  return key;
}

/**
 * Timers that fire here may set React state, so the clock moves inside act and the DOM is up to
 * date when it returns.
 */
const advance = (ms: number) => act(() => {
  vi.advanceTimersByTime(ms);
});

describe('banners and toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one error banner at a time, for 3 s', async () => {
    const key = mount();
    act(() => void WarningFlushbar.showFlush('first failure', key));
    advance(1000);
    let dropped!: Flushbar;
    act(() => void (dropped = WarningFlushbar.showFlush('second failure', key)));
    expect(dropped.isShowing).toBe(false);
    expect(screen.getByText('first failure')).toBeTruthy();
    expect(screen.queryByText('second failure')).toBeNull();

    // 1000 + 1999 = 2999 ms, one short of the 3 s, so the banner still stands. The next step adds
    // the last millisecond and 300 ms for leaving.
    advance(1999);
    expect(screen.getByText('first failure')).toBeTruthy();
    advance(1 + 300);
    // Advancing the fake clock does not wait for promise callbacks; the empty async act lets them
    // settle before the DOM is read.
    await act(async () => {});
    expect(screen.queryByText('first failure')).toBeNull();

    act(() => void WarningFlushbar.showFlush('third failure', key));
    expect(screen.getByText('third failure')).toBeTruthy();
    advance(3300);
    await act(async () => {});
  });

  it('frees the error slot when the banner is swiped away early', async () => {
    const key = mount();
    let bar!: Flushbar;
    act(() => void (bar = WarningFlushbar.showFlush('gone early', key)));
    // Dismissed at once: just 300 ms pass before the next banner, so a slot held for the full 3 s
    // would fail the test.
    act(() => bar.dismiss());
    advance(300);
    await act(async () => {});
    act(() => void WarningFlushbar.showFlush('next one', key));
    expect(screen.getByText('next one')).toBeTruthy();
    advance(3300);
    await act(async () => {});
  });

  it('lets the banner of a new attempt take the place of the one standing', async () => {
    const key = mount();
    act(() => void WarningFlushbar.showFlush('Талбар бөглөгдөөгүй байна.', key));
    advance(500);
    act(() => void WarningFlushbar.replaceFlush('Нууц үг буруу байна.', key));
    advance(300);
    await act(async () => {});
    expect(screen.queryByText('Талбар бөглөгдөөгүй байна.')).toBeNull();
    expect(screen.getByText('Нууц үг буруу байна.')).toBeTruthy();
    // The new banner holds the slot: a plain error still waits behind it.
    act(() => void WarningFlushbar.showFlush('later', key));
    expect(screen.queryByText('later')).toBeNull();
    advance(3300);
    await act(async () => {});
  });

  it('stacks success banners and simple notices', () => {
    const key = mount();
    act(() => {
      WarningFlushbar.showSuccessFlush('saved', key);
      WarningFlushbar.showSuccessFlush('saved again', key);
      WarningFlushbar.showSimpleFlush('copied', key);
    });
    expect(screen.getAllByRole('alert')).toHaveLength(3);
    advance(2300);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  // On success the method decides the background, grey for show and green for showNew; a failure
  // has the same red in both.
  it.each([
    ['show', true, 'rgb(53, 53, 54)'],
    ['show', false, 'rgb(146, 49, 65)'],
    ['showNew', true, 'rgb(29, 133, 48)'],
    ['showNew', false, 'rgb(146, 49, 65)'],
  ] as const)('a toast by %s with success %s is %s', (look, isSuccess, background) => {
    const key = mount();
    act(() => new CustomToast('done', isSuccess, key)[look]());
    const bar = screen.getByText('done').closest('[role=alert]')!.firstElementChild as HTMLElement;
    expect(bar.style.background).toBe(background);
    advance(3300);
    expect(screen.queryByText('done')).toBeNull();
  });
});

describe('Wloader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Must run while the fake clock is still in place, as it cancels a pending frame; it also
    // clears the static entry, which would make show return early in the next test.
    Wloader.hide();
    vi.useRealTimers();
  });

  // A fake animation frame is due within 16 ms, so 20 ms is enough to draw a pending loader.
  const frame = () => advance(20);

  // The second call stops at the pending frame, the one after the frame at the standing entry.
  it('keeps one loader however often it is shown, and one hide removes it', () => {
    const key = mount();
    act(() => {
      Wloader.show(key);
      Wloader.show(key);
    });
    frame();
    act(() => Wloader.show(key));
    frame();
    expect(screen.getAllByTestId('wloader')).toHaveLength(1);
    act(() => Wloader.hide());
    expect(screen.queryByTestId('wloader')).toBeNull();
  });

  it('never draws a loader hidden in the frame it was shown', () => {
    const key = mount();
    act(() => {
      Wloader.show(key);
      Wloader.hide();
    });
    frame();
    expect(screen.queryByTestId('wloader')).toBeNull();
    // The hide also cleared pendingFrame; otherwise this show would return at its first check.
    act(() => Wloader.show(key));
    frame();
    expect(screen.getByTestId('wloader')).toBeTruthy();
  });

  it('ignores a hide without a loader', () => {
    expect(() => Wloader.hide()).not.toThrow();
  });

  // 438 is not above the limit and still takes the product, 438 × 0.3 = 131.4, which equals the
  // cap, so the width does not jump there.
  it.each([
    [400, 120],
    [438, 131.4],
    [600, 131.4],
  ])('at a screen width of %d the loader is %d wide', (width, expected) => {
    expect(loaderWidth(width)).toBeCloseTo(expected, 6);
  });
});
