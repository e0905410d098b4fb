/*
 * Checks how a song derives its storage keys, how saving and deleting touch the audio, the stored
 * record and the lyrics, and how artist and album names are joined. The storage cases use the
 * rig's shared storage and database.
 */
import { describe, expect, it } from 'vitest';
import { Artist } from './Artist';
import { Song } from './Song';
import { SongAlbum } from './SongAlbum';
import { settle } from '../../testkit/settle';
import { kit, song, installSongRig } from '../../testkit/songRig';

installSongRig();

describe('stored audio and stored copy', () => {
  it.each([
    [false, 'u1', 'songs_-_u1'],
    [true, 'u1_instrumental', 'songs_-_u1_instrumental'],
  ])('karaoke %s: audio key %s, stored key %s', (karaoke, audioKey, storedKey) => {
    const track = song({ karaoke_song: karaoke });
    expect([track.audioKey, track.storedKey]).toEqual([audioKey, storedKey]);
  });

  // hasLocal reads the set of downloaded keys, not the storage, so it stays false after the audio
  // is written until a sync has run.
  it('saves its JSON text in the audio box and then re-syncs the downloaded keys', async () => {
    await kit.storage.writeSecureFile('u1', new Uint8Array([1, 2]));
    const track = song();
    expect(track.hasLocal()).toBe(false);
    await track.saveLocal();
    // saveLocal starts that sync without awaiting it, so the test must let it finish first.
    await settle();
    expect((await kit.db.audioList(Song.fromJson)).map((stored) => stored.toString())).toEqual([Song.fromJson(JSON.parse(track.toString())).toString()]);
    expect(track.hasLocal()).toBe(true);
    expect(await track.getLocal()).toEqual(new Uint8Array([1, 2]));
    expect(await song({ uuid: 'none' }).getLocal()).toBeNull();
  });

  // Both tracks share uuid and id but not audio key, so deleting the karaoke one leaves "u1".
  it('deletes a karaoke track with its lyrics, and an ordinary song without', async () => {
    const karaoke = song({ karaoke_song: true });
    const plain = song();
    for (const track of [karaoke, plain]) {
      await kit.storage.writeSecureFile(track.audioKey, new Uint8Array([1]));
      await track.saveLocal();
    }
    await kit.db.saveLyrics('s 1', 'la la');
    await karaoke.deleteLocal();
    expect(await kit.storage.readAllSecureKey()).toEqual(new Set(['u1']));
    expect(await kit.db.checkLyrics('s 1')).toBe(false);
    // Lyrics are keyed by song id and went with the karaoke track; they are put back to show that
    // the plain delete spares them.
    await kit.db.saveLyrics('s 1', 'la la');
    await plain.deleteLocal();
    expect(await kit.storage.readAllSecureKey()).toEqual(new Set());
    expect(await kit.db.audioList(Song.fromJson)).toEqual([]);
    expect(await kit.db.checkLyrics('s 1')).toBe(true);
  });
});

describe('names for display', () => {
  const withArtists = (...names: string[]) => song({ artist: names.map((name) => Object.assign(new Artist(), { name })) });

  // Empty names are dropped before joining, so no stray comma appears.
  it.each([
    [['A', '', 'B'], 'A, B'],
    [['A', 'B', ''], 'A, B'],
    [[''], ''],
    [[], ''],
  ])('artists %j read "%s"', (names, expected) => {
    expect(withArtists(...names).getArtistsNames()).toBe(expected);
  });

  it('lists every album title, empty ones included', () => {
    const albums = ['x', ''].map((title) => Object.assign(new SongAlbum(), { title }));
    expect(song({ album: albums }).getAlbumsNames()).toBe('x, ');
    expect(song().getAlbumsNames()).toBe('');
  });
});
