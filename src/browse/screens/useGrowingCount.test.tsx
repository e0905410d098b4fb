/*
 * Steps the growing count through faked animation frames and records each new value it returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useGrowingCount } from './useGrowingCount';

afterEach(() => vi.useRealTimers());

it('mounts the first items at once and the others a step a painted frame, up to the total', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  const { result } = renderHook(() => useGrowingCount(8, 3, 2));
  const seen = [result.current];
  // A step takes two frames, so 3, 5, 7 and 9 (capped to 8) need six of these eight.
  for (let frame = 0; frame < 8; frame += 1) {
    await act(async () => vi.advanceTimersToNextFrame());
    if (seen.at(-1) !== result.current) seen.push(result.current);
  }
  expect(seen).toEqual([3, 5, 7, 8]);
});
