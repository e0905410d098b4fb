/*
 * Exercises the action wrapper with hand-made loaders, so neither the real holder nor the network
 * takes part. One case makes loading fail, the other lets it succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyService } from '../../core/LazyService';
import { Playlist } from '../../core/models/Playlist';
import type { KLocalListProvider } from './KLocalListProvider';
import { mixActions } from './karaokeMixes';

const mix = Object.assign(new Playlist(), { id: '7' });

describe('the karaoke mixes as the other features reach them', () => {
  it('answers as a failed request when the holder code does not come, and tries again on the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Three calls of this loader are expected, one per action: a failed load is not kept, and
    // reading `lists` starts none.
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const actions = mixActions(new LazyService<KLocalListProvider>(load, 1_000));
    expect(actions.lists).toEqual([]);
    await expect(actions.fetchList()).resolves.toBeUndefined();
    await expect(actions.addKaraokeSong([], mix)).resolves.toBe(false);
    await expect(actions.removeSongs([], mix)).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('acts on the one holder once made, a sign-out included', async () => {
    // Has just the members this case touches, hence the cast.
    const holder = { lists: [mix], clear: vi.fn(), addPlaylist: vi.fn() } as unknown as KLocalListProvider;
    const mixes = new LazyService(async () => holder, 1_000);
    const actions = mixActions(mixes);
    expect(actions.lists).toEqual([]);
    actions.clear();
    // `clear()` returns nothing to wait on, so the test awaits the load it started.
    await mixes.get();
    expect(holder.clear).toHaveBeenCalledTimes(1);
    expect(actions.lists).toEqual([mix]);
  });
});
