/*
 * Checks that the library's ports pass calls on to code that is loaded later. recording plays the
 * loaded code and notes the calls it receives, while a LazyService, given a loader and a limit of
 * 1000 ms, decides when or whether that code arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyService } from '../../core/LazyService';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { lazyLibraryActions, type LibraryActions } from './lazyLibraryActions';

afterEach(() => {
  vi.useRealTimers();
});

const recording = (calls: string[]): LibraryActions => {
  // Logs the name with the number of arguments, so "like 2" shows that song and options were both
  // handed on.
  const note = (name: string) => async (...args: unknown[]) => void calls.push(`${name} ${args.length}`);
  return {
    songLikes: { like: note('like'), dislike: note('dislike'), karaokeDislike: note('karaokeDislike') },
    playlistLikes: { like: async () => (calls.push('playlist like'), null), sendPendingLike: note('sendPendingLike') },
    playlistServer: { sync: note('sync'), delete: async () => (calls.push('delete'), true), addSongs: async () => (calls.push('addSongs'), true), removeSongs: async () => (calls.push('removeSongs'), true), removeSong: async () => (calls.push('removeSong'), null) },
  };
};

describe('the lazily loaded library actions', () => {
  it('hands each call to the code once it has loaded, loading it once', async () => {
    const calls: string[] = [];
    let loads = 0;
    // The comma expression counts a run of the loader before it gives the recording ports.
    const actions = lazyLibraryActions(new LazyService(async () => (loads++, recording(calls)), 1000));
    const song = new Song();
    const playlist = new Playlist();

    // Four calls start before the code is there and share one load; the delete after them finds it
    // loaded. So loads stays 1 over five calls.
    await Promise.all([actions.songLikes.like(song, {}), actions.songLikes.dislike(song), actions.playlistLikes.like(playlist), actions.playlistServer.removeSong(playlist, '7', 180)]);
    await expect(actions.playlistServer.delete(playlist)).resolves.toBe(true);

    expect(loads).toBe(1);
    expect(calls).toEqual(['like 2', 'dislike 1', 'playlist like', 'removeSong', 'delete']);
  });

  it('fails a call when the code has not come within its time-out', async () => {
    vi.useFakeTimers();
    // This promise does not settle, so only the time-out can end the wait.
    const actions = lazyLibraryActions(new LazyService(() => new Promise<never>(() => {}), 1000));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const waiting = expect(actions.playlistServer.sync(new Playlist())).rejects.toThrow('not loaded within 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await waiting;
  });
});
