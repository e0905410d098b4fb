/*
 * Exercises the playlist model against an in-test database: type checks, song id lists, cover
 * borrowing, deep links and the synced mark. The storage cases write through one playlist object
 * and read back by key, so they check the stored copy rather than the object in hand.
 */
import { describe, expect, it } from 'vitest';
import { Deeplink } from '../events/Deeplink';
import { Photo } from './Photo';
import { Playlist } from './Playlist';
import { installPlaylistRig, kit, playlist, songOf } from '../../testkit/playlistRig';

installPlaylistRig();



describe('kinds', () => {
  // toMatchObject compares only the keys a row names. An empty id turns off the album and playlist
  // kinds but not the artist kind, whose getter looks at the type alone.
  it.each([
    ['podcasts', 'x', { isPodcast: true, isAlbum: false, isPlaylist: false, isArtist: false }],
    ['albums', 'x', { isPodcast: false, isAlbum: true, isPlaylist: false, isArtist: false }],
    ['albums', '', { isAlbum: false }],
    ['playlist', 'x', { isPlaylist: true }],
    ['playlists', '', { isPlaylist: false }],
    ['artists', '', { isArtist: true }],
  ])('type %s with id "%s"', (type, id, kinds) => {
    expect(playlist({ type, id })).toMatchObject(kinds);
  });
});

describe('helpers', () => {
  // A repeated id keeps its first position, so a, b, a gives "a,b".
  it.each([
    [['a', 'b', 'a'], 'a,b'],
    [['a', 'b', 'c', 'b'], 'a,b,c'],
    [['a'], 'a'],
    [[], ''],
  ])('song ids of %j are "%s"', (ids, expected) => {
    expect(Playlist.getSongIds(ids.map((id) => songOf(id)))).toBe(expected);
  });

  // Only the path is borrowed here, because the list already names an origin; with no songs there
  // is nothing to borrow.
  it('borrows the first song’s cover path and keeps it', () => {
    const first = songOf('a');
    first.cover = new Photo({ path: '/s_80C0FF_2.jpg', cdn: 'https://song.example' });
    const list = playlist({ cover: new Photo({ cdn: 'https://list.example' }), songs: [first] });
    expect(list.getCoverPath()).toBe('/s_80C0FF_2.jpg');
    expect(list.cover.cdn).toBe('https://list.example');
    expect(playlist().getCoverPath()).toBe('');
  });

  it('borrows the first song’s origin too when it has none, so the cover is not asked of the app’s own origin', () => {
    const first = songOf('a');
    first.cover = new Photo({ path: '/s_80C0FF_2.jpg', cdn: 'https://song.example' });
    const list = playlist({ songs: [first] });
    list.getCoverPath();
    expect(list.cover.link).toBe('https://song.example/s_80C0FF_2.jpg');
  });

  // Ids are encoded twice, once alone and once within the path. Reading the link undoes one layer,
  // so "3&view=logout" arrives as "3%26view%3Dlogout" and the view stays "detail".
  it('points its deep link at exactly its songs, so that no id adds keys to the link', () => {
    const list = playlist({ songs: [songOf('1'), songOf('2'), songOf('1')], synced: 1 });
    list.changeDeeplink();
    const link = new Deeplink(list.deepLink);
    expect([link.view, link.type, link.path]).toEqual(['detail', 'playlists', 'api/songs?ids=1,2']);
    list.songs = [songOf('3&view=logout')];
    list.changeDeeplink();
    const hostile = new Deeplink(list.deepLink);
    expect([hostile.view, hostile.path]).toEqual(['detail', 'api/songs?ids=3%26view%3Dlogout']);
  });

  // These objects share one key, so each store replaces the last. A stored mark of 1 lets the new
  // copy become synced; after saveLocal sets 0, the third song is stored but the mark stays 0.
  it('a change the service has taken keeps the stored copy as synced as it was', async () => {
    await playlist({ songs: [songOf('1')] }).storeSynced();
    const confirmed = playlist({ songs: [songOf('1'), songOf('2')] });
    await confirmed.storeKeepingMark();
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).synced).toBe(1);
    const pending = playlist({ songs: [songOf('2'), songOf('1')] });
    await pending.saveLocal();
    await playlist({ songs: [songOf('2'), songOf('1'), songOf('3')] }).storeKeepingMark();
    const stored = await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson);
    expect([stored.synced, stored.songs.map((song) => song.id)]).toEqual([0, ['2', '1', '3']]);
  });

  it('every local save marks the copy unsynced; a karaoke list is kept under its id alone', async () => {
    const list = playlist({ synced: 1 });
    await list.saveLocal();
    expect(list.synced).toBe(0);
    expect((await kit.db.getPlaylist('playlists_-_p1', Playlist.fromJson)).title).toBe('Mine');
    // The key is "k9", without the "type_-_" prefix.
    const karaoke = playlist({ id: 'k9', synced: 1 });
    await karaoke.saveKaraokeLocal();
    expect((await kit.db.getPlaylist('k9', Playlist.fromJson)).synced).toBe(0);
  });
});
