/*
 * Fuzzes the content and karaoke readers together through one property. A generated pair picks a
 * reader and a value; the reader may refuse the value only with `ModelFormatError`. When it
 * returns a record that has `toJson`, the written form is passed through JSON text and read again,
 * and that second read has no allowance for refusal.
 */
import * as fc from 'fast-check';
import { beforeAll, describe, it } from 'vitest';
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
import { KAlbum } from './karaoke/KAlbum';
import { KArtist } from './karaoke/KArtist';
import { KColor } from './karaoke/KColor';
import { KSong } from './karaoke/KSong';
import { installContent } from '../../testkit/contentTestKit';
import { fuzz, refusedOnly } from '../../testkit/fuzz';

// The content set-up is awaited first, so it is finished before a reader runs.
beforeAll(async () => {
  await installContent();
});

/**
 * The static methods are stored as plain functions and called without their class, so a reader
 * listed here must not rely on `this`. `Status.fromJson`, for one, names `Status` directly.
 */
const readers: [string, (value: unknown) => unknown][] = [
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
  ['KSong', KSong.fromJson],
  ['KArtist', KArtist.fromJson],
  ['KAlbum', KAlbum.fromJson],
  ['KColor', KColor.fromJson],
];

/** Every key some reader takes, so that generated maps reach the readers' own branches. */
const KEYS = [
  'id', 'uuid', 'type', 'title', 'name', 'deep_link', 'deeplink', 'play_deep_link', 'cover', 'cover_path', 'cover_url',
  'path', 'cdn', 'status', 'is_liked', 'is_followed', 'likes_count', 'follows_count', 'songs_count', 'artist', 'artists',
  'album', 'albums', 'publisher', 'activity', 'activities', 'songs', 'items', 'data', 'genre_id', 'duration', 'size',
  'formatted_duration', 'has_lyrics', 'is_trashed', 'is_deleted', 'isTrashed', 'playlist_id', 'synced', 'song_ids',
  'total_duration', 'column', 'radius', 'delay', 'has_more', 'sub_titles', 'subtitles', 'subtitles_count', 'follows',
  'social_accounts', 'has_password', 'details', 'is_toggled', 'created_at', 'date', 'stream', 'provider', 'color',
  'colors', 'background', 'lyrics', 'instrumental', 'singer', 'singers', 'image', 'url', 'is_karaoke', 'code',
  '__proto__', 'constructor', 'toString',
];

/** Values that are texts a reader parses (numbers, colours, addresses), mixed with every other JSON kind. */
const { value: shaped } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom('', '0', '-1', '1e3', '8.5', ' 7 ', 'true', 'null', 'NaN', 'Infinity', '0x1F', '9007199254740993',
      'covers/a_80C0FF_1.5.jpg', 'a__1.jpg', 'https://img.example/a.jpg', 'javascript:alert(1)', 'data:,x', '//evil.io/x', '%%', '#FFF'),
    fc.string({ maxLength: 12 }),
    fc.oneof(fc.integer(), fc.double(), fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1e308)),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));

/**
 * Reader and value are drawn independently, so a reader often meets keys meant for another. The
 * value is a map of up to 12 known keys, a nested shaped value or anything at all. Number texts
 * test the parsing limits: as a "likes_count", " 7 " reads as 7, while "1e3" and
 * "9007199254740993" are refused, the latter for passing the safe integer range. Keys such as
 * "constructor" test the own-member rule in `member`.
 */
const anyReaderAnyValue = fc.tuple(
  fc.constantFrom(...readers),
  fc.oneof(fc.dictionary(fc.constantFrom(...KEYS), shaped, { maxKeys: 12 }), shaped, fc.anything()),
);

describe('content readers under fuzzing', () => {
  it('refuse odd server JSON only with ModelFormatError, and what they read writes and reads back', () => {
    // The pattern skips the reader's name and takes only its function and the value.
    fuzz(anyReaderAnyValue, ([[, read], value]) => {
      // The cast allows for undefined, which means there is no record to check further.
      const record = refusedOnly(() => read(value), ModelFormatError) as { toJson?: () => unknown } | undefined;
      // Ends the run both for a missing record and for a result that cannot write itself.
      if (record?.toJson === undefined) return;
      // A record's stored form is read again at the next start: it must never be refused.
      read(JSON.parse(JSON.stringify(record.toJson())));
    });
  });
});
