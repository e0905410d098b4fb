/*
 * Checks the two pure functions behind the downloads order, one that builds a library list of a
 * given kind and one that turns a dragged row's place into a place in the stored order list. One
 * fixed set of songs runs through the list cases, while each case states its own stored keys and
 * order lists. Results are compared as uuids in sequence, so a wrong order fails just as a missing
 * song does.
 */
import { describe, expect, it } from 'vitest';
import { MyLibrarySongType } from '../../core/models/MyLibrarySongType';
import { Song } from '../../core/models/Song';
import { libraryPlaylist, type StoredKeyLists } from './libraryPlaylist';
import { keyListIndex } from './downloadedOrder';

/**
 * The extra fields are spread last, so a case can replace a default, as the nameless song does
 * with its empty title. The uuid is worked into title, artist and album, which lets a search hit
 * exactly one song.
 */
function song(uuid: string, fields: Record<string, unknown> = {}): Song {
  return Song.fromJson({ uuid, id: uuid, title: `title ${uuid}`, artist: [{ name: `Artist ${uuid}` }], album: [{ title: `Album ${uuid}` }], ...fields });
}

// Store order: a, b, k (karaoke), l (liked, not stored), r (recently played), n (stored, nameless).
const songs = [
  song('a'),
  song('b'),
  song('k', { karaoke_song: true }),
  song('l', { status: { is_liked: true } }),
  song('r', { recently: '2024-05-01' }),
  song('n', { title: '' }),
];

/**
 * By default a, b and n count as downloads, and k only as karaoke, because its key is stored with
 * the suffix and not as the plain uuid. Both saved flags start false, which means store order
 * until a case turns one on.
 */
const lists = (over: Partial<StoredKeyLists> = {}): StoredKeyLists => ({
  downloadedKeys: new Set(['a', 'b', 'n', 'k_instrumental']),
  downloadedSongs: [],
  downloadedKaraokeSongs: [],
  songsListSaved: false,
  karaokeListSaved: false,
  ...over,
});

const uuids = (type: MyLibrarySongType, state: StoredKeyLists, search = '') => libraryPlaylist(songs, type, search, state).songs.map((s) => s.uuid);

describe('libraryPlaylist', () => {
  it.each([
    ['downloads, no order list saved: store order', MyLibrarySongType.downloads, lists(), ['a', 'b', 'n']],
    ['downloads, saved but empty order: store order', MyLibrarySongType.downloads, lists({ songsListSaved: true }), ['a', 'b', 'n']],
    [
      'downloads follow the saved order; stale and nameless keys pass, unlisted songs hide',
      MyLibrarySongType.downloads,
      lists({ songsListSaved: true, downloadedSongs: ['gone', 'b', 'n'] }),
      ['b'],
    ],
    ['downloads, order kept in memory but never saved: store order', MyLibrarySongType.downloads, lists({ downloadedSongs: ['b', 'a'] }), ['a', 'b', 'n']],
    ['karaoke, no karaoke keys: only karaoke-stored songs', MyLibrarySongType.karaokeDownloads, lists(), ['k']],
    ['karaoke, nothing karaoke-stored: empty', MyLibrarySongType.karaokeDownloads, lists({ downloadedKeys: new Set(['a']) }), []],
    [
      'karaoke follow the saved order of instrumental keys',
      MyLibrarySongType.karaokeDownloads,
      lists({ karaokeListSaved: true, downloadedKaraokeSongs: ['x_instrumental', 'k_instrumental'] }),
      ['k'],
    ],
    ['karaoke, listed but never saved: store order', MyLibrarySongType.karaokeDownloads, lists({ downloadedKaraokeSongs: ['x_instrumental'] }), ['k']],
    ['likes', MyLibrarySongType.likes, lists(), ['l']],
    ['recently played', MyLibrarySongType.recently, lists(), ['r']],
  ])('%s', (_case, type, state, expected) => {
    expect(uuids(type, state)).toEqual(expected);
  });

  // These searches run without a saved order, so the empty search keeps the nameless n; only the
  // path that follows a saved order drops it.
  it.each([
    ['TITLE B', ['b']],
    ['artist a', ['a']],
    ['album B', ['b']],
    ['nothing like it', []],
    ['', ['a', 'b', 'n']],
  ])('search %j matches names, artists and albums in any case', (search, expected) => {
    expect(uuids(MyLibrarySongType.downloads, lists(), search)).toEqual(expected);
  });

  it('names the list after its kind, as type and page', () => {
    const playlist = libraryPlaylist(songs, MyLibrarySongType.karaokeDownloads, '', lists());
    expect([playlist.type, playlist.page]).toEqual(['karaokeDownloads', 'karaokeDownloads']);
  });
});

describe('keyListIndex', () => {
  it.each([
    // `shown` is the list after the move; `keys` the order list with the moved key taken out, stale keys among the shown ones.
    ['before the next shown song, past stale keys', 'b a c d', 1, 's1 b s2 c d', 3],
    ['first place: before the song now second', 'a b c d', 0, 's1 b c d', 1],
    ['last place: after the song shown before it', 'b c d a', 3, 'b c d s1', 3],
    ['no neighbour in the list: at the end', 'x y z', 1, 's1', 1],
  ])('%s', (_case, shown, finalIndex, keys, expected) => {
    // In the first case the song shown after index 1 is c, which stands at index 3 of "s1 b s2 c
    // d", hence 3. In the last case neither x nor z is listed and the index is not 0, so the
    // answer is the list's length, 1.
    expect(keyListIndex(shown.split(' ').map((uuid) => song(uuid)), finalIndex, keys.split(' '))).toBe(expected);
  });
});
