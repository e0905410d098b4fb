/*
 * Checks that LazyService shares one load among its callers, retries after a failure and limits
 * how long a call waits. Fake timers let the time-out pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyService } from './LazyService';

const TIMEOUT_MS = 1000;

describe('LazyService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the service once for every call, those waiting together included', async () => {
    const load = vi.fn(async () => ({ made: true }));
    const lazy = new LazyService(load, TIMEOUT_MS);
    expect(lazy.made).toBeNull();
    // Both calls start before the load settles, so the second must join the pending promise.
    const [first, second] = await Promise.all([lazy.get(), lazy.get()]);
    expect(await lazy.get()).toBe(first);
    expect(second).toBe(first);
    expect(lazy.made).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('box');
    const lazy = new LazyService<string>(load, TIMEOUT_MS);
    await expect(lazy.get()).rejects.toThrow(TypeError);
    expect(await lazy.get()).toBe('box');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a call that waited the time-out, and keeps a late load for the next one', async () => {
    // The test keeps the resolver, so it decides when the load finishes.
    let arrive: (service: string) => void = () => {};
    const load = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const lazy = new LazyService(load, TIMEOUT_MS);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const waiting = expect(lazy.get()).rejects.toThrow(`not loaded within ${TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    await waiting;
    // The time-out rejected only the waiting call; the load itself is still held, so the next get
    // reuses it.
    arrive('box');
    expect(await lazy.get()).toBe('box');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
