/*
 * Lists the models' JSON readers in named groups, together with the keys that generated input
 * should use. A fuzz run walks one group, feeds each reader arbitrary values and can name the
 * failing record by the first item of its pair. The two tables belong together: a reader added to
 * a group needs its keys in `READER_KEYS` too, or random maps will hardly ever reach the branches
 * behind them. The `satisfies` check tests the shape of each pair while keeping the group names
 * known to the type checker.
 */
import { Activity } from '../core/models/Activity';
import { Artist } from '../core/models/Artist';
import { ErrorSongModel } from '../core/models/ErrorSongModel';
import { Feed } from '../core/models/Feed';
import { FeedItem } from '../core/models/FeedItem';
import { Genre } from '../core/models/Genre';
import { Newsfeed } from '../core/models/Newsfeed';
import { Photo } from '../core/models/Photo';
import { Playlist } from '../core/models/Playlist';
import { QuestionDetail } from '../core/models/QuestionDetail';
import { QuestionTitle } from '../core/models/QuestionTitle';
import { Song } from '../core/models/Song';
import { SongAlbum } from '../core/models/SongAlbum';
import { Status } from '../core/models/Status';
import { User } from '../core/models/User';
import { KAlbum } from '../core/models/karaoke/KAlbum';
import { KArtist } from '../core/models/karaoke/KArtist';
import { KColor } from '../core/models/karaoke/KColor';
import { KSong } from '../core/models/karaoke/KSong';

/**
 * Takes `unknown` because a reader must cope with whatever the server sends: null, a number or a
 * list as well as a map. The table stores each `fromJson` as a bare function, so once it is taken
 * out of its pair and called, `this` is no longer the model class. A reader listed here must
 * therefore not rely on `this`.
 */
export type ModelReader = (value: unknown) => unknown;

/** Every reader of server JSON, by the record it reads, grouped as the fuzz runs share them out. */
export const MODEL_READERS = {
  content: [
    ['Photo', Photo.fromJson],
    ['Status', Status.fromJson],
    ['Artist', Artist.fromJson],
    ['User', User.fromJson],
    ['Genre', Genre.fromJson],
    ['SongAlbum', SongAlbum.fromJson],
    ['Activity', Activity.fromJson],
    ['ErrorSongModel', ErrorSongModel.fromJson],
  ],
  lists: [
    ['QuestionTitle', QuestionTitle.fromJson],
    ['QuestionDetail', QuestionDetail.fromJson],
    ['Song', Song.fromJson],
    ['Playlist', Playlist.fromJson],
    ['Newsfeed', Newsfeed.fromJson],
    ['Feed', Feed.fromJson],
    ['FeedItem', FeedItem.fromJson],
  ],
  karaoke: [
    ['KSong', KSong.fromJson],
    ['KArtist', KArtist.fromJson],
    ['KAlbum', KAlbum.fromJson],
    ['KColor', KColor.fromJson],
  ],
} satisfies Record<string, [string, ModelReader][]>;

/** Every key some reader takes, so that generated maps reach the readers' own branches. */
export const READER_KEYS = [
  'id', 'uuid', 'type', 'title', 'name', 'deep_link', 'deeplink', 'play_deep_link', 'cover', 'cover_path', 'cover_url',
  'path', 'cdn', 'status', 'is_liked', 'is_followed', 'likes_count', 'follows_count', 'songs_count', 'artist', 'artists',
  'album', 'albums', 'publisher', 'activity', 'activities', 'songs', 'items', 'data', 'genre_id', 'duration', 'size',
  'formatted_duration', 'has_lyrics', 'is_trashed', 'is_deleted', 'isTrashed', 'playlist_id', 'synced', 'song_ids',
  'total_duration', 'column', 'radius', 'delay', 'has_more', 'sub_titles', 'subtitles', 'subtitles_count', 'follows',
  'social_accounts', 'has_password', 'details', 'is_toggled', 'created_at', 'date', 'stream', 'provider', 'color',
  'colors', 'background', 'lyrics', 'instrumental', 'singer', 'singers', 'image', 'url', 'is_karaoke', 'code',
];
