/*
 * Checks on a fake clock that a burst of calls ends in one run, of the last action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  afterEach(() => vi.useRealTimers());

  it('runs only the last of a burst, the delay after it', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(500);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push(3));
    // The third call came at 200 ms, so its run is due at 700; this stops at 699.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });
});
