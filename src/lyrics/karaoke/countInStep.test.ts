/*
 * Checks the count-in as a pure step function: state goes in with the flagged starts and a
 * position, and new state comes out. Most cases replay a list of positions and compare the digits,
 * and the rest look at the cursor, which decides the line being counted to.
 */
import { describe, expect, it } from 'vitest';
import { countInStep, followCountIn, type CountIn } from './countInStep';

/** Runs the steps over the positions and returns the digit after each. */
function digits(times: number[], positions: number[], from: CountIn = { countdown: 0, cursor: 0 }): number[] {
  // Each step starts from the state the last one returned, so the order of the positions matters:
  // 10500 moves the cursor on to the line at 20000, and 17000 then shows 3.
  let state = from;
  return positions.map((position) => (state = countInStep(state, times, position)).countdown);
}

describe('countInStep', () => {
  it.each([
    ['counts 3, 2, 1 in the three whole seconds before a line', [30000], [26999, 27000, 28000, 29000, 29999, 30000, 31000], [0, 3, 2, 1, 1, 0, 0]],
    ['gives no count-in to a line at 3900 ms or earlier', [3900], [0, 900, 2000, 3000], [0, 0, 0, 0]],
    ['counts in a line at 4000 ms from 1000 ms', [4000], [999, 1000, 2000, 3000, 4000], [0, 3, 2, 1, 0]],
    ['heads for the next flagged line once one has started', [10000, 20000], [9000, 10500, 17000, 19000], [1, 0, 3, 1]],
  ])('%s', (_case, times, positions, expected) => {
    expect(digits(times, positions)).toEqual(expected);
  });

  it('walks back one flagged line per step after a backward seek, then counts in again', () => {
    const times = [10000, 20000, 30000];
    // At 8 s the line before the cursor starts at 20 s, then at 10 s, so two steps go on walking
    // back. The third counts 10 - 8 = 2.
    let state: CountIn = { countdown: 0, cursor: 2 };
    state = countInStep(state, times, 8000);
    expect(state.cursor).toBe(1);
    state = countInStep(state, times, 8000);
    expect(state.cursor).toBe(0);
    expect(countInStep(state, times, 8000)).toEqual({ countdown: 2, cursor: 0 });
  });

  it('keeps the digit shown when there is no flagged line', () => {
    expect(countInStep({ countdown: 2, cursor: 1 }, [], 5000)).toEqual({ countdown: 2, cursor: 1 });
  });

  it('starts afresh when the list of flagged lines is replaced', () => {
    // Tracks are compared by array identity, so passing `old.times` itself keeps cursor 2.
    const old = { times: [30000, 40000, 50000], countIn: { countdown: 2, cursor: 2 } };
    expect(followCountIn(old, [], 48000).countIn).toEqual({ countdown: 0, cursor: 0 });
    expect(followCountIn(old, [9000], 7000).countIn).toEqual({ countdown: 2, cursor: 0 });
    expect(followCountIn(old, old.times, 48000).countIn).toEqual({ countdown: 2, cursor: 2 });
  });
});
