import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to mount: `first` in the first frame, then `step` more in each
 * frame after the one before has painted, so that no one task mounts a whole long page. Each
 * step renders as a transition, which React slices and pauses for input and painting.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    // The frame after the one that lays them out is the one that shows them.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => startTransition(() => setCount((shown) => shown + step)))));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
