/*
 * Feeds loosely shaped JSON values to the model readers and pins the outcomes: defaults for absent
 * keys, which key or conversion wins when several forms are possible, and a ModelFormatError for
 * values of the wrong kind. The tables pick a reader by its key in `readers`, so one test body
 * serves many models. Expectations in the first two tables are partial: a row checks only the
 * fields it lists. Separate tests cover merged lists, the list reader that drops failing records,
 * and date text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Activity } from './Activity';
import { Artist } from './Artist';
import { ErrorSongModel } from './ErrorSongModel';
import { Feed } from './Feed';
import { FeedItem } from './FeedItem';
import { Genre } from './Genre';
import { ModelFormatError } from './ModelFormatError';
import { Newsfeed } from './Newsfeed';
import { Photo } from './Photo';
import { Playlist } from './Playlist';
import { QuestionTitle } from './QuestionTitle';
import { Song } from './Song';
import { SongAlbum } from './SongAlbum';
import { Status } from './Status';
import { User } from './User';
import { installContent } from '../../testkit/contentTestKit';
import { readModelList } from './readModelList';

// Runs before each test but after the tables are built: the rows' `new Photo(...)` calls run while
// the describe callbacks are collected, so that constructor must work without installed content.
beforeEach(async () => {
  await installContent();
});

/**
 * The readers are stored detached from their classes. A call as `readers[name](value)` binds
 * `this` to this object, so a `fromJson` must not rely on `this` being its own class.
 */
const readers = {
  Artist: Artist.fromJson,
  User: User.fromJson,
  Status: Status.fromJson,
  Genre: Genre.fromJson,
  SongAlbum: SongAlbum.fromJson,
  Activity: Activity.fromJson,
  ErrorSongModel: ErrorSongModel.fromJson,
  QuestionTitle: QuestionTitle.fromJson,
  Song: Song.fromJson,
  Playlist: Playlist.fromJson,
  Newsfeed: Newsfeed.fromJson,
  Feed: Feed.fromJson,
  FeedItem: FeedItem.fromJson,
};
/**
 * Derived from the object's keys, so a table row naming a model without an entry above is a type
 * error.
 */
type ReaderName = keyof typeof readers;

const cover = { path: '/c_80C0FF_1.5.jpg', cdn: 'https://cdn.example' };

describe('missing keys', () => {
  // An absent id reads as the text 'null' in some models (Artist, Song, Playlist, Feed) and as an
  // empty string in others (User, Genre, Newsfeed), so a check for a missing id has to know which
  // model it holds. The match is partial for objects but not for array lengths: `songs: []`
  // demands an empty list.
  it.each<[ReaderName, Record<string, unknown>]>([
    ['Artist', { id: 'null', type: 'artist', name: '', cover: new Photo() }],
    ['User', { id: '', hasPassword: false, follows: {}, social_accounts: [] }],
    ['Genre', { id: '', cover: '', deepLink: '' }],
    ['SongAlbum', { id: 'null', cover: new Photo() }],
    ['Activity', { id: 'null', coverPath: '' }],
    ['ErrorSongModel', { uuid: '', date: '', title: '', stream: '' }],
    ['Song', { id: 'null', type: 'song', formatted_duration: 'null', provider: '', artist: [], album: [], genre_id: '' }],
    ['Playlist', { id: 'null', uuid: '', title: '', isTrashed: false, songs: [], synced: 0 }],
    ['Newsfeed', { id: '', type: 'newsfeed', column: 0, radius: 0, delay: 5, hasMore: 0 }],
    ['Feed', { id: 'null', items: [], subTitles: [], hasMore: false }],
    ['FeedItem', { id: 'null', name: '', subtitles: [], subtitles_count: 0 }],
  ])('%s of {} reads the defaults', (name, expected) => {
    expect(readers[name]({})).toMatchObject(expected);
  });

  // A model built with `new` and one read from {} are not interchangeable: hasPassword is true
  // from the constructor but false from the reader, and provider is 'music' against ''. A null
  // song also differs from {}, with one artist instead of none. Status is the exception, where
  // both ways agree in full.
  it('gives the constructors where the readers give other defaults', () => {
    expect(new User().hasPassword).toBe(true);
    expect(Song.fromJson(null).artist).toHaveLength(1);
    expect(new Song().provider).toBe('music');
    expect(Status.fromJson({})).toEqual(new Status());
  });
});

// Fallback rules differ by model. An empty Song title gives way to the name, but an empty Playlist
// title stays, and only an absent one takes the name. A Playlist uuid replaces the id whenever its
// key is present, even empty: { id: 12, uuid: '' } ends with id ''. Either of is_trashed and
// is_deleted is enough to mark a playlist trashed.
describe('alternative keys', () => {
  // Counts include the listener's own mark: is_liked with likes_count 0 reads as 1, and
  // is_followed with '0' also gives 1. For genre_id a list yields its first entry as text, so [12,
  // 7] becomes '12', while an empty list or the fraction 1.5 becomes ''.
  it.each<[ReaderName, unknown, Record<string, unknown>]>([
    ['Artist', 'Name', { name: 'Name', type: '' }],
    ['Artist', { title: 'T' }, { name: 'T', title: 'T' }],
    ['Artist', { id: 7, bio: 'B' }, { id: '7', description: 'B' }],
    ['Artist', { cover_path: '', cover }, { cover: new Photo(cover) }],
    ['User', 'Name', { name: 'Name', hasPassword: true }],
    ['User', { id: 42, personal_id: 'p1', has_password: true }, { id: '42', personalId: 'p1', hasPassword: true }],
    ['User', { cover_url: 'https://img.example/u.jpg', cover }, { cover: new Photo({ path: '/u.jpg', cdn: 'https://img.example' }) }],
    ['Status', { is_liked: true, likes_count: 0 }, { likes_count: 1 }],
    ['Status', { is_followed: true, follows_count: '0' }, { follows_count: 1 }],
    ['Status', { likes_count: '12', follows_count: 3 }, { likes_count: 12, follows_count: 3 }],
    ['Status', ['not', 'a', 'map'], { likes_count: 0 }],
    ['Genre', { deeplink: 'a', deep_link: 'b' }, { deepLink: 'a' }],
    ['Genre', { deep_link: 'b' }, { deepLink: 'b' }],
    ['Genre', { cover: null, cover_path: '/g.jpg' }, { cover: '/g.jpg' }],
    ['Genre', 'pop', { id: '' }],
    ['Genre', { id: 12 }, { id: '12' }],
    ['SongAlbum', { id: 3, play_deep_link: 'p' }, { id: '3', playDeepLink: 'p' }],
    ['Song', { title: '', name: 'A' }, { title: 'A', name: 'A' }],
    ['Song', { title: 'T', name: 'A' }, { title: 'T', name: 'T' }],
    ['Song', { formatted_duration: 185 }, { formatted_duration: '185' }],
    ['Song', { genre_id: [12, 7] }, { genre_id: '12' }],
    ['Song', { genre_id: 12 }, { genre_id: '12' }],
    ['Song', { genre_id: 'pop' }, { genre_id: 'pop' }],
    ['Song', { genre_id: [] }, { genre_id: '' }],
    ['Song', { genre_id: 1.5 }, { genre_id: '' }],
    ['Song', { is_recom: true, is_free: true }, { isRecom: true, isfree: true }],
    ['Playlist', { id: 12 }, { id: '12', uuid: '' }],
    ['Playlist', { id: 12, uuid: 'u-1' }, { id: 'u-1', uuid: 'u-1' }],
    ['Playlist', { id: 12, uuid: '' }, { id: '' }],
    ['Playlist', { title: '', name: 'N' }, { title: '', name: 'N' }],
    ['Playlist', { name: 'N' }, { title: 'N' }],
    ['Playlist', { is_trashed: false, is_deleted: true }, { isTrashed: true }],
    ['Playlist', { is_trashed: true, is_deleted: false }, { isTrashed: true }],
    ['Playlist', { isTrashed: true }, { isTrashed: true }],
    ['Playlist', { total_duration: 42, cover_path: 'p/c.jpg' }, { playlistDuration: 42 }],
    ['Newsfeed', { radius: 8 }, { radius: 8 }],
    ['Newsfeed', { radius: '8.5' }, { radius: 8.5 }],
    ['Newsfeed', { radius: 8.0, column: 2 }, { radius: 8, column: 2 }],
    ['Newsfeed', { column: '2.5' }, { column: 2.5 }],
    ['Newsfeed', { has_more: 1 }, { hasMore: 1 }],
    ['Newsfeed', { has_more: '1' }, { hasMore: 1 }],
    ['Newsfeed', { delay: '7' }, { delay: 7 }],
    ['Newsfeed', { data_path: 'api/x', data_type: 'music' }, { data_link: 'api/x', data_type: 'music' }],
    ['FeedItem', { artist: { name: 'A' } }, { publisher: expect.objectContaining({ name: 'A' }) }],
    ['FeedItem', { publisher: { name: 'P' }, artist: { name: 'A' } }, { publisher: expect.objectContaining({ name: 'P' }) }],
    ['FeedItem', { name: null, title: 'T' }, { name: 'T' }],
    ['FeedItem', { path: { any: 1 } }, { id: 'null' }],
    ['Feed', { cover_path: 'f/c.jpg', sub_titles: ['a', 'b'] }, { subTitles: ['a', 'b'] }],
  ])('%s of %j', (name, value, expected) => {
    expect(readers[name](value)).toMatchObject(expected);
  });

  // Both keys contribute, the "artists" list first and then "artist", so A precedes B. An entry
  // may be a bare string, which becomes the artist's name.
  it('collects the artists of "artists" and "artist"', () => {
    const song = Song.fromJson({ artists: [{ name: 'A' }], artist: { name: 'B' } });
    expect(song.artist.map((artist) => artist.name)).toEqual(['A', 'B']);
    expect(Song.fromJson({ artist: 'Name' }).artist.map((artist) => artist.name)).toEqual(['Name']);
    expect(Song.fromJson({ artist: [{ name: 'A' }, 'B'] }).getArtistsNames()).toBe('A, B');
  });

  // Unlike artists, albums are never merged. An empty "albums" list still wins, so the album x in
  // the first case is dropped; the text 'no' is not a list, so there "album" is used.
  it('takes the albums of "albums", and of "album" only when "albums" is no list', () => {
    expect(Song.fromJson({ albums: [], album: [{ title: 'x' }] }).album).toHaveLength(0);
    expect(Song.fromJson({ album: { title: 'x' } }).album.map((album) => album.title)).toEqual(['x']);
    expect(Song.fromJson({ albums: 'no', album: [{ title: 'x' }, { title: 'y' }] }).getAlbumsNames()).toBe('x, y');
  });

  // A path without a leading slash gains one: 'c/s.jpg' is held as '/c/s.jpg', and it wins
  // although a `cover` map is present too.
  it('reads a song cover from a non-empty "cover_path", else from "cover"', () => {
    expect(Song.fromJson({ cover_path: '', cover }).cover).toEqual(new Photo(cover));
    expect(Song.fromJson({ cover_path: 'c/s.jpg', cover }).cover.path).toBe('/c/s.jpg');
  });

  // Both components hold an empty item list; the data path alone makes the first one count as
  // empty.
  it('tells a linked component still waiting for its content', () => {
    expect(Newsfeed.fromJson({ data_path: 'api/x', data: { items: [] } }).isEmpty).toBe(true);
    expect(Newsfeed.fromJson({ data: { items: [] } }).isEmpty).toBe(false);
  });

  // A null detail is kept as an entry with an empty body rather than dropped, so the details keep
  // their number and positions.
  it('reads help topics with their details', () => {
    const topic = QuestionTitle.fromJson({ title: 'T', is_toggled: false, created_at: 'x', details: [{ body: 'B', content_url: 'u' }, null] });
    expect(topic.title).toBe('T');
    expect(topic.details.map((detail) => detail.body)).toEqual(['B', '']);
  });
});

describe('wrong kinds fail the read', () => {
  // Tolerance is decided per field, not per type. Newsfeed takes the radius '8.5' but refuses
  // 'round', and Status converts likes_count '12' but refuses songs_count '3'. A bare string reads
  // as an Artist or User, yet fails for Song, SongAlbum and Playlist. Booleans are not coerced
  // from 1 or 'true', and a relative cover_url fails where a full address reads.
  it.each<[ReaderName, unknown]>([
    ['Artist', { name: 5 }],
    ['Artist', { status: { is_liked: 'yes' } }],
    ['Artist', { cover: 3 }],
    ['User', { id: 1.5 }],
    ['User', { verified: 'true' }],
    ['User', { cover_url: 5 }],
    ['User', { cover_url: 'avatars/u.jpg' }],
    ['User', { new_gender: 1 }],
    ['User', { social_accounts: {} }],
    ['User', { social_accounts: ['x'] }],
    ['User', { follows: [] }],
    ['Status', { likes_count: 'twelve' }],
    ['Status', { follows_count: 1.5 }],
    ['Status', { songs_count: '3' }],
    ['SongAlbum', 'album'],
    ['Activity', 7],
    ['ErrorSongModel', { date: 20240101 }],
    ['ErrorSongModel', 'x'],
    ['QuestionTitle', { is_toggled: 'no' }],
    ['QuestionTitle', { details: [{ content_url: 3 }] }],
    ['Song', 'song'],
    ['Song', [1]],
    ['Song', { duration: 1.5 }],
    ['Song', { size: '10' }],
    ['Song', { title: 5, name: 'A' }],
    ['Song', { has_lyrics: 1 }],
    ['Song', { album: 'x' }],
    ['Playlist', 'p'],
    ['Playlist', { uuid: 12 }],
    ['Playlist', { song_ids: [] }],
    ['Playlist', { songs_count: '3' }],
    ['Playlist', { synced: 0.5 }],
    ['Playlist', { songs: ['x'] }],
    ['Playlist', { is_deleted: 1 }],
    ['Newsfeed', { id: 1 }],
    ['Newsfeed', { radius: 'round' }],
    ['Newsfeed', { radius: true }],
    ['Newsfeed', { column: true }],
    ['Newsfeed', { delay: 1.5 }],
    ['Newsfeed', { has_more: true }],
    ['Newsfeed', { has_more: 1.5 }],
    ['Feed', { sub_titles: [1] }],
    ['Feed', { items: [3] }],
    ['FeedItem', { path: 'p' }],
    ['FeedItem', { subtitles: 'x' }],
    ['FeedItem', { subtitles_count: '1' }],
  ])('%s of %j', (name, value) => {
    // The call is wrapped so that the throw happens inside `expect`. Naming the class matters: a
    // reader that crashed with a plain TypeError would fail the row.
    expect(() => readers[name](value)).toThrow(ModelFormatError);
  });

  // One failing record costs only itself: 'bad' and the song with duration 'long' vanish, and
  // songs 1 and 3 keep their order. A value that is no list gives an empty result instead of an
  // error.
  it('skips the records of a list that do not read', () => {
    const songs = readModelList([{ id: 1 }, 'bad', { id: 2, duration: 'long' }, { id: 3 }], Song.fromJson);
    expect(songs.map((song) => song.id)).toEqual(['1', '3']);
    expect(readModelList({ not: 'a list' }, Song.fromJson)).toEqual([]);
  });
});

describe('error-song dates', () => {
  it('writes local time to the millisecond', () => {
    // Months count from 0 in the Date constructor, so 4 is written as '05', and 7 milliseconds are
    // padded to '007'. The date is built from local parts, so the expected text holds in every
    // time zone.
    expect(ErrorSongModel.dateText(new Date(2024, 4, 6, 13, 4, 5, 7))).toBe('2024-05-06 13:04:05.007');
  });
});
