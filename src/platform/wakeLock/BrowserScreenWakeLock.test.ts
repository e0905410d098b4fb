/*
 * Drives the wake lock with plain event targets as page and sentinels, so a test can hide the page
 * and fire the browser's release itself. `show` sets the visibility before dispatching, since the
 * lock reads it inside the handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from './BrowserScreenWakeLock';

function setUp() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const sentinels: EventTarget[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      const sentinel = Object.assign(new EventTarget(), { release: vi.fn(async () => {}) });
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  const lock = new BrowserScreenWakeLock(wakeLock as unknown as WakeLock, page as unknown as Document);
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { lock, wakeLock, sentinels, show };
}

describe('BrowserScreenWakeLock', () => {
  it('takes the lock once, and again when the page returns after the browser let it go', async () => {
    const { lock, wakeLock, sentinels, show } = setUp();
    // The second call starts while the first request is pending and joins it instead of asking
    // again.
    await Promise.all([lock.acquire(), lock.acquire()]);
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    show('hidden');
    // Hiding alone leaves the sentinel in place; this event clears it, which lets the return take
    // a new one.
    sentinels[0].dispatchEvent(new Event('release'));
    expect(lock.held).toBe(false);
    show('visible');
    // The visibility handler does not await its request, so the result is polled for.
    await vi.waitFor(() => expect(lock.held).toBe(true));
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('stays released after release, even when the page returns', async () => {
    const { lock, wakeLock, show } = setUp();
    await lock.acquire();
    await lock.release();
    // `release` cleared the wish for a lock, so the handler asks for nothing.
    show('visible');
    expect([lock.held, wakeLock.request.mock.calls.length]).toEqual([false, 1]);
  });

  it('answers false where the browser has no wake lock', async () => {
    const lock = new BrowserScreenWakeLock(undefined, Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document);
    expect(await lock.acquire()).toBe(false);
  });
});
