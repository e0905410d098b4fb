/*
 * Runs five timed tasks through `startBounded` with two slots and records the start order and the
 * highest number running together. `allSettled` collects the answers, so the task that rejects is
 * compared with the rest and does not end the test.
 */
import { describe, expect, it } from 'vitest';
import { startBounded } from './startBounded';

describe('startBounded', () => {
  it('keeps at most the limit running, starts in list order and answers in list order', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    // With two slots, 30 and 5 start at once; 20 starts when 5 ends, 1 when 20 fails at about 25
    // ms, and 10 after that, while 30 is still running.
    const answers = startBounded([30, 5, 20, 1, 10], 2, async (ms) => {
      started.push(ms);
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, ms));
      // Lowered before the throw, so the failing task leaves the count right too.
      running -= 1;
      if (ms === 20) throw new Error('twenty');
      return ms * 2;
    });
    const settled = await Promise.allSettled(answers);
    expect(most).toBe(2);
    expect(started).toEqual([30, 5, 20, 1, 10]);
    expect(settled.map((result) => (result.status === 'fulfilled' ? result.value : 'failed'))).toEqual([60, 10, 'failed', 2, 20]);
  });
});
