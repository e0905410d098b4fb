import { vi } from 'vitest';

/** The fake clock holds `setTimeout` (a test may fake only `Date`); its timers carry their clock. */
const timersAreFake = () => vi.isFakeTimers() && 'clock' in setTimeout;

/**
 * Lets started-and-not-awaited work, queued event deliveries and chains of awaits run to
 * rest: a few turns of the task queue, or of the fake clock where a test runs on one.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (timersAreFake()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
