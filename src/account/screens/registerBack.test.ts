/*
 * Checks the whole back-button table, one row per registration step, including that step 2 skips
 * the code step and returns to step 0.
 */
import { describe, expect, it } from 'vitest';
import { backMove, type BackMove, type RegisterStep } from './registerBack';

describe('the registration back button', () => {
  it.each<[RegisterStep, BackMove]>([
    [0, { close: true }],
    [1, { close: false, step: 0, clear: 'receiver' }],
    [2, { close: false, step: 0, clear: 'receiver' }],
    [3, { close: false, step: 2, clear: 'password' }],
  ])('on step %i: %j', (step, move) => {
    expect(backMove(step)).toEqual(move);
  });
});
