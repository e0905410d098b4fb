/*
 * Checks that a `notBuilt` object hands back the given values and results unchanged, while its
 * calls share one log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notBuilt } from './notBuilt';

afterEach(() => vi.restoreAllMocks());

describe('a service not built yet', () => {
  it('answers with its harmless values and names the missing feature once', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const follows = notBuilt('follows', { ids: () => ['none'], load: async () => 7, list: [1] });
    expect(follows.ids()).toEqual(['none']);
    expect(await follows.load()).toBe(7);
    expect(follows.list).toEqual([1]);
    // `ids` and `load` both report the gap, but only the first call logs.
    expect(info.mock.calls).toEqual([['follows: not built yet']]);
  });
});
