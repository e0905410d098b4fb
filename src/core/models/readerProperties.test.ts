import * as fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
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
import { QuestionDetail } from './QuestionDetail';
import { QuestionTitle } from './QuestionTitle';
import { Song } from './Song';
import { SongAlbum } from './SongAlbum';
import { Status } from './Status';
import { User } from './User';
import { installContent } from '../../testkit/contentTestKit';

beforeAll(async () => {
  await installContent();
});

interface Stored {
  toJson(): unknown;
}

const readers: [string, (value: unknown) => Stored | object][] = [
  ['Photo', Photo.fromJson],
  ['Status', Status.fromJson],
  ['Artist', Artist.fromJson],
  ['User', User.fromJson],
  ['Genre', Genre.fromJson],
  ['SongAlbum', SongAlbum.fromJson],
  ['Activity', Activity.fromJson],
  ['ErrorSongModel', ErrorSongModel.fromJson],
  ['QuestionTitle', QuestionTitle.fromJson],
  ['QuestionDetail', QuestionDetail.fromJson],
  ['Song', Song.fromJson],
  ['Playlist', Playlist.fromJson],
  ['Newsfeed', Newsfeed.fromJson],
  ['Feed', Feed.fromJson],
  ['FeedItem', FeedItem.fromJson],
];

/** Every key some reader takes, so that generated maps reach the readers' own branches. */
const KEYS = [
  'id', 'uuid', 'type', 'title', 'name', 'deep_link', 'deeplink', 'play_deep_link', 'cover', 'cover_path', 'cover_url',
  'path', 'cdn', 'status', 'is_liked', 'is_followed', 'likes_count', 'follows_count', 'songs_count', 'artist', 'artists',
  'album', 'albums', 'publisher', 'activity', 'activities', 'songs', 'items', 'data', 'genre_id', 'duration', 'size',
  'formatted_duration', 'has_lyrics', 'is_trashed', 'is_deleted', 'isTrashed', 'playlist_id', 'synced', 'song_ids',
  'total_duration', 'column', 'radius', 'delay', 'has_more', 'sub_titles', 'subtitles', 'subtitles_count', 'follows',
  'social_accounts', 'has_password', 'details', 'is_toggled', 'created_at', 'date', 'stream', 'provider',
];

const { value: shapedValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('', '0', '1', '8.5', 'true', 'covers/a_80C0FF_1.5.jpg', 'https://img.example/a.jpg', 'ftp://x', '%%', '//x'),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));
const shapedMap = fc.dictionary(fc.constantFrom(...KEYS), shapedValue, { maxKeys: 10 });

function readsOrRefuses(read: (value: unknown) => unknown, value: unknown): unknown {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof ModelFormatError) return undefined;
    throw error;
  }
}

describe.each(readers)('%s reader', (_name, read) => {
  it('throws nothing but ModelFormatError on any value', () => {
    fc.assert(fc.property(fc.anything(), (value) => void readsOrRefuses(read, value)));
  });

  it('throws nothing but ModelFormatError on maps of its own keys', () => {
    fc.assert(fc.property(shapedMap, (value) => void readsOrRefuses(read, value)));
  });

  it('reads back what it wrote, and the stored form is stable after one round', () => {
    fc.assert(
      fc.property(shapedMap, (value) => {
        const record = readsOrRefuses(read, value) as Stored | undefined;
        if (record === undefined || typeof record.toJson !== 'function') return;
        const once = read(JSON.parse(JSON.stringify(record.toJson()))) as Stored;
        const twice = read(JSON.parse(JSON.stringify(once.toJson()))) as Stored;
        expect(JSON.stringify(twice.toJson())).toBe(JSON.stringify(once.toJson()));
      }),
    );
  });
});
