/*
 * Exercises the provider over an in-memory backend, saving model objects and reading them back
 * through their own `fromJson`. The tests also open the same boxes by name on the backend, to see
 * the raw keys or to plant texts that the provider would not write. Playlists take most of the
 * cases, because key form, type, owner and server id together decide which reads return them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import type { StorageBackend } from '../../platform/storage/StorageBackend';
import { Playlist } from '../models/Playlist';
import { Song } from '../models/Song';
import { User } from '../models/User';
import { DatabaseHiveProvider } from './DatabaseHiveProvider';

/**
 * The type is left at the model's default, which gives the `song` prefix in the keys expected
 * below.
 */
function song(uuid: string, title: string, karaoke = false): Song {
  const made = new Song();
  made.uuid = uuid;
  made.title = title;
  made.karaoke_song = karaoke;
  return made;
}

/**
 * The defaults make a playlist that the server does not know (id 0) and that belongs to no one.
 */
function playlist(type: string, id: string, { playlistId = 0, owner = '' } = {}): Playlist {
  const made = new Playlist();
  made.type = type;
  made.id = id;
  made.uuid = id;
  made.playlist_id = playlistId;
  made.publisher = new User();
  made.publisher.personalId = owner;
  return made;
}

let backend: StorageBackend;
let db: DatabaseHiveProvider;

beforeEach(async () => {
  backend = memoryStorageBackend();
  db = new DatabaseHiveProvider((name) => backend.openBox(name));
  // Saves before this would be dropped silently, since the boxes are still null.
  await db.openHives();
});

describe('DatabaseHiveProvider', () => {
  it('keeps a karaoke track apart from the ordinary song of the same type and uuid', async () => {
    await db.saveSong(song('u1', 'plain'));
    await db.saveSong(song('u1', 'karaoke', true));
    expect((await backend.openBox('audioBox')).keys()).toEqual(['song_-_u1', 'song_-_u1_instrumental']);
    expect((await db.audioList(Song.fromJson)).map((stored) => stored.title)).toEqual(['plain', 'karaoke']);
  });

  it('reads a missing playlist as the empty playlist, not as a failure', async () => {
    // The absent key is read as "{}", so `fromJson` fills in the defaults.
    const missing = await db.getPlaylist('playlists_-_none', Playlist.fromJson);
    expect(missing).toBeInstanceOf(Playlist);
    expect(missing.songs).toEqual([]);
    expect(missing.type).toBe('');
  });

  it('lists the user’s stored playlists the server knows, leaving out new ones, other kinds and other users’', async () => {
    await db.savePlaylist(playlist('playlists', 'a', { playlistId: 7, owner: 'me' }));
    await db.savePlaylist(playlist('playlist', 'b'));
    await db.savePlaylist(playlist('albums', 'c', { playlistId: 9 }));
    await db.savePlaylist(playlist('playlists', 'o', { playlistId: 5, owner: 'someone' }));
    // Stored under the bare id `k`, without type or separator; with no owner and id 3 it still
    // passes the list's filter.
    await db.saveKaraokePlaylist(playlist('playlist', 'k', { playlistId: 3 }));
    expect((await backend.openBox('listBox')).keys()).toContain('k');
    // 3 comes before 7 although it was saved last: the values follow key order, and `k` sorts
    // before `playlists_-_a`. Of the others, `b` has server id 0, `c` is an album and `o` has
    // another owner.
    expect((await db.playlistList(Playlist.fromJson, 'me')).map((stored) => stored.playlist_id)).toEqual([3, 7]);
  });

  it('gives the stored texts, unchanged, of own playlists and of playlists without an owner', async () => {
    const own = playlist('playlists', 'a', { owner: 'me' });
    const nobodys = playlist('playlists', 'b');
    await db.savePlaylist(own);
    await db.savePlaylist(nobodys);
    await db.savePlaylist(playlist('playlists', 'c', { owner: 'someone' }));
    await db.savePlaylist(playlist('albums', 'd', { owner: 'me' }));
    // Its key lacks the separator, so it is dropped before its text is even read.
    await db.saveKaraokePlaylist(playlist('playlists', 'k', { owner: 'me' }));
    // A mix's copy that an older build stored under a playlist's key.
    await db.savePlaylist(Object.assign(playlist('playlists', '12', { owner: 'me' }), { karaoke_song_ids: '5,6' }));
    // The other mark of a mix: one karaoke song among its songs is enough, without any
    // `karaoke_song_ids`.
    await db.savePlaylist(Object.assign(playlist('playlists', '13', { owner: 'me' }), { songs: [Object.assign(new Song(), { karaoke_song: true })] }));
    expect(await db.localPlaylistJson(Playlist.fromJson, 'me')).toEqual([
      { key: 'playlists_-_a', text: own.toString() },
      { key: 'playlists_-_b', text: nobodys.toString() },
    ]);
  });

  it('empties the list box at sign-out, at once for readers', async () => {
    await db.savePlaylist(playlist('playlists', 'a', { playlistId: 1 }));
    // Returns nothing to await; the read that follows must already find the box empty.
    db.clearLocalPlaylist();
    expect(await db.playlistList(Playlist.fromJson, '')).toEqual([]);
  });

  it('fails to its caller on a stored text that is not JSON', async () => {
    // Written straight to the box, because `savePlaylist` stores only a record's own text form.
    await (await backend.openBox('listBox')).put('playlists_-_x', 'not json');
    await expect(db.getPlaylist('playlists_-_x', Playlist.fromJson)).rejects.toThrow(SyntaxError);
    // One unreadable entry fails the whole list instead of being skipped.
    await expect(db.playlistList(Playlist.fromJson, '')).rejects.toThrow(SyntaxError);
  });

  it('keeps lyrics by song id', async () => {
    // An absent lyric reads as empty text, so `checkLyrics` is what tells absent from stored.
    expect(await db.readLyrics('9')).toBe('');
    await db.saveLyrics('9', '[00:01] ...');
    expect(await db.checkLyrics('9')).toBe(true);
    await db.deleteLyrics('9');
    expect(await db.checkLyrics('9')).toBe(false);
  });

  it('stores nothing and reads empty before the boxes are open', async () => {
    // `openHives` is left out on purpose: each box stays null and the optional calls skip the
    // writes.
    const closed = new DatabaseHiveProvider((name) => backend.openBox(name));
    await closed.saveLyrics('1', 'text');
    await closed.saveSong(song('u', 'x'));
    expect(await closed.readLyrics('1')).toBe('');
    expect(await closed.audioList(Song.fromJson)).toEqual([]);
    // Asked through the opened provider on the same backend, which shows that nothing was written,
    // not merely that the closed one cannot read.
    expect(await db.checkLyrics('1')).toBe(false);
    expect(await db.audioList(Song.fromJson)).toEqual([]);
  });
});
