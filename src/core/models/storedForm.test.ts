/*
 * Stores model records as JSON, reads them back with the same reader and pins what survives. Most
 * expectations spread the original's `toJson()` map and override just the fields that are lost, so
 * a field that newly stops surviving fails until it is listed. Nested records lose fields of their
 * own, so they are expected in their reread form. The JSON constants build on each other, from
 * status and artist up to song, playlist and feed, and a change to one reaches several tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Activity } from './Activity';
import { Artist } from './Artist';
import { ErrorSongModel } from './ErrorSongModel';
import { Feed } from './Feed';
import { FeedItem } from './FeedItem';
import { Genre } from './Genre';
import { Newsfeed } from './Newsfeed';
import { Photo } from './Photo';
import { Playlist } from './Playlist';
import { Song } from './Song';
import { SongAlbum } from './SongAlbum';
import { Status } from './Status';
import { User } from './User';
import { installContent } from '../../testkit/contentTestKit';
import type { JsonMap } from './jsonFields';

beforeEach(async () => {
  await installContent();
});

/** A record written to its stored text and read back with the same reader. */
function reread<T extends { toString(): string }>(record: T, read: (value: unknown) => T): T {
  // Goes through real text, so `toString()` has to give valid JSON, and whatever the reader needs
  // must be in that text under a key it accepts.
  return read(JSON.parse(record.toString()));
}

const cover = { path: '/covers/c_80C0FF_1.5.jpg', cdn: 'https://cdn.example' };
/**
 * The counts are above zero on purpose for these flags: a like or follow count of 0 would be
 * raised to 1 on reading and blur what was stored.
 */
const status = { is_liked: true, is_karaoke_liked: true, is_followed: true, is_disliked: false, songs_count: 4, follows_count: 9, likes_count: 3 };

/**
 * `extra` belongs to no field of the model; it is there to show that the raw record in `data`
 * keeps unknown keys.
 */
const artistJson = {
  id: 5,
  type: 'artists',
  deep_link: 'rivana://q?view=detail&type=artists&id=5',
  title: 'Title',
  cover,
  status,
  name: 'Singer',
  web_link: 'https://web.example/a/5',
  band_type: 'band',
  artist_type: 'solo',
  ranking: '1',
  bio: 'Biography',
  extra: 'kept in data',
};
const albumJson = { id: 8, type: 'albums', deep_link: 'dl', play_deep_link: 'pdl', title: 'Album', web_link: 'w', cover_path: '', cover };
/**
 * Title and name differ to show which one wins. `artist` adds a guest to the `artists` list, so
 * the song holds two artists, and the genre list [3] is read as '3'.
 */
const songJson = {
  id: 11,
  type: 'songs',
  deep_link: 'rivana://q?view=player&id=11',
  title: 'Song',
  name: 'Other name',
  cover_path: '',
  cover,
  albums: [albumJson],
  artists: [artistJson],
  artist: 'Guest',
  status,
  uuid: 'u-11',
  code: 'k11',
  duration: 185,
  formatted_duration: '3:05',
  size: 4096,
  stream: 'stream/u-11',
  instrumental: 'inst/u-11',
  downloaded_at: '2024-05-06 10:00:00',
  recently: '2024-05-06T09:00:00Z',
  local_url: 'local/u-11',
  genre_id: [3],
  has_lyrics: true,
  lyrics: 'words',
  is_recom: true,
  is_free: true,
  is_karaoke_enabled: true,
  karaoke_song: false,
  provider: 'music',
};
const userJson = {
  id: 42,
  type: 'users',
  deep_link: 'dl',
  title: 'T',
  cover_url: 'https://img.example/u/a_80C0FF_1.jpg?v=2',
  country: 'MN',
  region: 'UB',
  dial_code: '976',
  phone_dial_code: '+976',
  name: 'Name',
  email: 'e@example.mn',
  phone: '99112233',
  birth_date: '1990-01-01',
  personal_id: 'p-42',
  new_gender: 'f',
  new_birthdate: '1990-01-02',
  gender: 'female',
  verified: true,
  is_phone_verified: true,
  follows: { followed_genres: 2, followed_artists: 0 },
  social_accounts: [{ provider: 'x' }, null],
  has_password: true,
};
const activityJson = { id: 2, type: 'moods', deep_link: 'dl', title: 'Run', cover, cover_path: '/a.jpg', description: 'D' };
const feedItemJson = {
  id: 9,
  type: 'mixes',
  deep_link: 'dl',
  play_deep_link: 'pdl',
  title: 'Mix',
  name: 'Mix name',
  description: 'D',
  subtitles: ['a', { b: 1 }],
  subtitles_count: 2,
  cover_path: 'c/m.jpg',
  artist: artistJson,
};
const feedJson = {
  id: 4,
  type: 'sliders',
  deep_link: 'dl',
  play_deep_link: 'pdl',
  title: 'Top',
  date: '2024-05-06',
  description: 'D',
  items: [feedItemJson],
  has_more: true,
  sub_title: 'S',
  sub_titles: ['x'],
  format: 'square',
  publisher: artistJson,
  cover_path: 'c/f.jpg',
};

describe('a stored copy read back keeps what its reader takes from the stored keys', () => {
  it('Artist loses its links and biography; its raw record stays one level deep', () => {
    const artist = Artist.fromJson(artistJson);
    artist.playDeepLink = 'set at run time';
    // Set by hand so there is a value to lose; otherwise an empty link afterwards would prove
    // nothing.
    const back = reread(artist, Artist.fromJson);
    expect(back.toJson()).toEqual({ ...artist.toJson(), deepLink: '', playDeepLink: '', description: '' });
    // After the round trip `data` equals the first input, not the stored record that was just
    // read. The second round trip below then changes nothing more, so repeated saving neither
    // nests the record deeper nor loses further fields.
    expect(back.data).toEqual(artistJson);
    expect(reread(back, Artist.fromJson).toJson()).toEqual(back.toJson());
  });

  it('User loses its links and the password flag', () => {
    const user = User.fromJson(userJson);
    // The address is split into host and path, and its query `?v=2` is dropped.
    expect(user.cover).toEqual(new Photo({ path: '/u/a_80C0FF_1.jpg', cdn: 'https://img.example' }));
    const back = reread(user, User.fromJson);
    // has_password was true in the input, yet the stored copy reads back as false, so a restored
    // user can't tell whether a password is set.
    expect(back.toJson()).toEqual({ ...user.toJson(), deepLink: '', playDeepLink: '', hasPassword: false });
  });

  // The records are built while the table is collected, before `beforeEach` has run, so these
  // readers and this constructor must work without installed content.
  it.each<[string, { toJson(): JsonMap; toString(): string }, (value: unknown) => { toJson(): JsonMap }]>([
    ['Status', Status.fromJson(status), Status.fromJson],
    ['Genre', Genre.fromJson({ id: 'g1', slug: 'pop', cover_path: '/g.jpg', status, name: 'Pop' }), Genre.fromJson],
    ['ErrorSongModel', new ErrorSongModel('u1', '2024-05-06 13:04:05.007', 'Song', 'stream/u1&provider=do'), ErrorSongModel.fromJson],
  ])('%s keeps everything', (_name, record, read) => {
    // This round trip uses the `toJson()` map itself instead of `toString()`, so for these three
    // models the map's keys must be ones the reader accepts.
    expect(read(JSON.parse(JSON.stringify(record.toJson()))).toJson()).toEqual(record.toJson());
  });

  it('Genre does not store its deep link', () => {
    const genre = Genre.fromJson({ id: 'g1', deeplink: 'dl' });
    expect(reread(genre, Genre.fromJson).deepLink).toBe('');
  });

  it('SongAlbum loses its links', () => {
    const album = SongAlbum.fromJson(albumJson);
    expect(reread(album, SongAlbum.fromJson).toJson()).toEqual({ ...album.toJson(), deepLink: '', playDeepLink: '' });
  });

  it('Activity loses its kind, links and cover path', () => {
    const activity = Activity.fromJson(activityJson);
    // Assigned directly so that the kind surely holds text before storing, which makes the empty
    // type below a real loss.
    activity.type = 'moods';
    expect(reread(activity, Activity.fromJson).toJson()).toEqual({
      ...activity.toJson(),
      type: '',
      deepLink: '',
      playDeepLink: '',
      coverPath: '',
    });
  });

  it('Song keeps what plays offline and loses its links and run-time marks', () => {
    const song = Song.fromJson(songJson);
    // Each mark gets a value other than its default, so the defaults expected below show that it
    // was not restored.
    Object.assign(song, { playDeepLink: 'p', lyricLoaded: true, isNationalSong: true, rate: '5' });
    const back = reread(song, Song.fromJson);
    // isRecom and isfree are reset as well, although the reader took them from is_recom and
    // is_free in the first place: the stored text doesn't bring them back.
    expect(back.toJson()).toEqual({
      ...song.toJson(),
      deepLink: '',
      playDeepLink: '',
      lyricLoaded: false,
      isNationalSong: false,
      isRecom: false,
      isfree: false,
      rate: '',
      artist: song.artist.map((artist) => reread(artist, Artist.fromJson).toJson()),
      album: song.album.map((album) => reread(album, SongAlbum.fromJson).toJson()),
    });
    // Checked against literal values, because comparing two `toJson()` maps would also pass if
    // both were wrong in the same way. The name is 'Song' and not 'Other name', since a non-empty
    // title replaces the name on reading.
    expect([back.uuid, back.stream, back.genre_id, back.formatted_duration, back.title, back.name]).toEqual(['u-11', 'stream/u-11', '3', '3:05', 'Song', 'Song']);
  });

  // The first read puts 'N' in both title and name. Once the title is emptied, the stored name
  // fills it again on the way back.
  it('Song keeps its name when the stored title is empty', () => {
    const song = Song.fromJson({ name: 'N' });
    song.title = '';
    expect(reread(song, Song.fromJson).title).toBe('N');
  });

  it('Playlist comes back under its uuid with its karaoke song codes, without its links, lengths and queue state, but still trashed', () => {
    // id and uuid differ here, so the expected id 'p-77' shows that a stored playlist is
    // identified by its uuid and not by the numeric 77.
    const playlist = Playlist.fromJson({
      id: 77,
      uuid: 'p-77',
      playlist_id: 77,
      type: 'playlists',
      title: 'Mine',
      name: 'Mine on server',
      artist: artistJson,
      publisher: userJson,
      activities: [activityJson],
      activity: activityJson,
      cover_path: '',
      cover,
      status,
      songs_count: 1,
      deep_link: 'dl',
      song_ids: '11',
      total_duration: 3,
      description: 'D',
      is_trashed: true,
      play_deep_link: 'pdl',
      meta: 'home',
      privacy: 'private',
      updated_at: '1715000000000',
      web_link: 'w',
      recom_fetched: true,
      synced: 1,
      songs: [songJson],
    });
    // Of these run-time values the karaoke_song_ids text alone survives; the lengths, flags, saved
    // queues and page fall back to their defaults.
    Object.assign(playlist, {
      karaoke_song_ids: '1,2',
      karaokeDuration: 4,
      isNationalAnthem: true,
      recomGaveNothing: true,
      isContent: true,
      originalSongs: [new Song()],
      originalSongsSaved: true,
      recomSongs: [new Song()],
      isCurrent: true,
      page: 'search',
    });
    const back = reread(playlist, Playlist.fromJson);
    // Fields not overridden here must come back unchanged, among them privacy, meta, synced and
    // karaoke_song_ids.
    expect(back.toJson()).toEqual({
      ...playlist.toJson(),
      id: 'p-77',
      deepLink: '',
      playDeepLink: '',
      updatedAt: '',
      webLink: '',
      playlistDuration: 0,
      karaokeDuration: 0,
      isNationalAnthem: false,
      recomFetched: false,
      recomGaveNothing: false,
      isContent: false,
      originalSongsSaved: false,
      isCurrent: false,
      originalSongs: [],
      recomSongs: [],
      artist: reread(playlist.artist, Artist.fromJson).toJson(),
      publisher: reread(playlist.publisher, User.fromJson).toJson(),
      activities: playlist.activities.map((activity) => reread(activity, Activity.fromJson).toJson()),
      activity: reread(playlist.activity, Activity.fromJson).toJson(),
      songs: playlist.songs.map((song) => reread(song, Song.fromJson).toJson()),
    });
    // Asserted on its own because the map comparison would also hold if the flag had been false
    // from the start.
    expect(back.isTrashed).toBe(true);
    // `page` can't be part of the `toJson()` map: the expected map would then hold 'search' while
    // the reread one has ''.
    expect(back.page).toBe('');
  });

  // With no uuid in the input, the uuid is empty. The reader prefers a uuid that is present even
  // when empty, so id 5 comes back as '', and a stored album can't be found again by its id.
  it('an album saved by its page comes back with an empty id', () => {
    const album = Playlist.fromJson({ id: 5, type: 'albums', total_duration: 40, deep_link: 'dl' });
    const back = reread(album, Playlist.fromJson);
    expect([back.id, back.playlistDuration, back.deepLink]).toEqual(['', 0, '']);
  });

  it('Newsfeed loses its links, see-all flag and data link', () => {
    const component = Newsfeed.fromJson({
      id: 'c1',
      type: 'newsfeed',
      deep_link: 'dl',
      title: 'Top',
      column: 2,
      radius: 0.5,
      delay: 7,
      has_more: '1',
      component: 'slider',
      meta: 'home',
      data_path: 'api/top',
      data_type: 'music',
      data: feedJson,
    });
    const back = reread(component, Newsfeed.fromJson);
    // data_type survives while data_link does not, and the has_more '1', read as 1, returns to 0.
    expect(back.toJson()).toEqual({
      ...component.toJson(),
      deepLink: '',
      playDeepLink: '',
      hasMore: 0,
      data_link: '',
      data: reread(component.data, Feed.fromJson).toJson(),
    });
    // The stored copy has its item and no data link left, so it doesn't count as waiting for
    // content.
    expect(back.isEmpty).toBe(false);
  });

  it('Feed loses its links, sub-titles, see-all flag, songs and cover', () => {
    const feed = Feed.fromJson(feedJson);
    // Assigned after the read so that the feed has a song to lose.
    feed.songs = [Song.fromJson(songJson)];
    const back = reread(feed, Feed.fromJson);
    // The items and the publisher are stored with the feed, each with its own losses, while the
    // cover comes back as an empty Photo.
    expect(back.toJson()).toEqual({
      ...feed.toJson(),
      deepLink: '',
      playDeepLink: '',
      subTitle: '',
      hasMore: false,
      songs: [],
      subTitles: [],
      cover: new Photo().toJson(),
      items: feed.items.map((item) => reread(item, FeedItem.fromJson).toJson()),
      publisher: reread(feed.publisher, Artist.fromJson).toJson(),
    });
  });

  it('FeedItem loses its links and cover', () => {
    const item = FeedItem.fromJson(feedItemJson);
    // Confirms that a cover was read before storing, so the empty Photo expected next is a loss
    // and not a cover that never existed.
    expect(item.cover.path).toBe('/c/m.jpg');
    expect(reread(item, FeedItem.fromJson).toJson()).toEqual({
      ...item.toJson(),
      deepLink: '',
      playDeepLink: '',
      cover: new Photo().toJson(),
      publisher: reread(item.publisher, Artist.fromJson).toJson(),
    });
  });
});
