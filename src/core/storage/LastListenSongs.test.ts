/*
 * Exercises the recently played list from recording a song to reading it back as a playlist. Songs
 * are stored as JSON texts, so the checks parse them again and compare ids in order. The
 * preferences handle is static, and a new empty store is bound before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../../platform/storage/MemoryTextStore';
import { Preferences } from '../../platform/storage/Preferences';
import { Song } from '../models/Song';
import { LastListenSongs } from './LastListenSongs';

function song(id: string, { karaoke = false, recommended = false } = {}): Song {
  const made = new Song();
  made.id = id;
  made.uuid = `uuid-${id}`;
  made.title = `title ${id}`;
  made.karaoke_song = karaoke;
  made.isRecom = recommended;
  return made;
}

const storedIds = async () => ((await LastListenSongs.getLastListenSongs()) ?? []).map((json) => JSON.parse(json).id);

beforeEach(() => {
  LastListenSongs.init(new Preferences(new MemoryTextStore()));
});

describe('LastListenSongs', () => {
  it('moves a song played again to the front without growing the list', async () => {
    // Three plays store 3, 2, 1; replaying 1 filters out its old entry before putting it in front,
    // giving 1, 3, 2.
    for (const id of ['1', '2', '3']) await LastListenSongs.setPlayList(song(id));
    await LastListenSongs.setPlayList(song('1'));
    expect(await storedIds()).toEqual(['1', '3', '2']);
  });

  it('keeps 50 songs, dropping the oldest', async () => {
    // The 51st play finds 50 entries and pops the last, which is song 1.
    for (let id = 1; id <= 51; id += 1) await LastListenSongs.setPlayList(song(String(id)));
    const ids = await storedIds();
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('51');
    expect(ids).not.toContain('1');
  });

  it('changes nothing in the store for a karaoke track, even one already listed', async () => {
    await LastListenSongs.setPlayList(song('1'));
    // The old entry is filtered from a local copy only; the method returns before writing, so the
    // stored list survives.
    await LastListenSongs.setPlayList(song('1', { karaoke: true }));
    expect(await storedIds()).toEqual(['1']);
  });

  it('stores a recommended song as an ordinary one', async () => {
    const played = song('1', { recommended: true });
    await LastListenSongs.setPlayList(played);
    // The flag is cleared on the caller's own object, not on a copy.
    expect(played.isRecom).toBe(false);
    expect(JSON.parse((await LastListenSongs.getLastListenSongs())![0]).isRecom).toBe(false);
  });

  it('builds the playlist of the recently played songs, newest first, without songs that have no id', async () => {
    expect((await LastListenSongs.getPlayList('u7')).title).toBe('Сүүлд сонссон 0 дуу');
    expect(await LastListenSongs.isLastSongList()).toBe(false);
    await LastListenSongs.setPlayList(song('1'));
    // This song is stored like the others; it is dropped only when the playlist is built, so the
    // title counts 2.
    await LastListenSongs.setPlayList(song(''));
    await LastListenSongs.setPlayList(song('2'));

    const playlist = await LastListenSongs.getPlayList('u7');
    expect(playlist.songs.map((stored) => stored.id)).toEqual(['2', '1']);
    expect(playlist.id).toBe('userLastSongsID-u7');
    expect(playlist.uuid).toBe('userLastSongsUUID-u7');
    expect(playlist.title).toBe('Сүүлд сонссон 2 дуу');
    // The name carries the list's limit, not its current length.
    expect(playlist.name).toBe('50');
    expect(await LastListenSongs.isLastSongList()).toBe(true);
  });
});
