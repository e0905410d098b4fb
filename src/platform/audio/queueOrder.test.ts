import { describe, expect, it } from 'vitest';
import { nextIndex, previousIndex } from './queueOrder';

describe('queue order', () => {
  it.each([
    // index, length, loop mode, next, previous
    [0, 3, 'off', 1, null],
    [2, 3, 'off', null, 1],
    [2, 3, 'all', 0, 1],
    [0, 3, 'all', 1, 2],
    [1, 3, 'one', 1, 1],
    [0, 1, 'all', 0, 0],
    [0, 0, 'all', null, null],
  ] as const)('item %i of %i under loop %s: next %s, previous %s', (index, length, mode, next, previous) => {
    expect(nextIndex(index, length, mode)).toBe(next);
    expect(previousIndex(index, length, mode)).toBe(previous);
  });
});
