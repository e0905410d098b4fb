import type { Shared } from '../Shared';
import type { SongEvent } from '../events/BusEvents';
import type { Song } from '../models/Song';

/*
 * The content models act on services that import the models themselves: `Shared` fires
 * `Deeplink`s that carry playlists, and the features above core hold songs. The models
 * reach them through these holders instead of importing them, which keeps the imports
 * one-way. `Shared` installs itself when it is created; the app's composition root
 * installs the ports. A model test that leaves a port out skips the step that needs it.
 */

export type FollowKind = 'genre' | 'artist' | 'song' | 'dislikeSong';

/** What the models need of the library's likes and follows holder. */
export interface FollowsPort {
  follow(id: string, kind: FollowKind): Promise<void>;
  unfollow(id: string, kind: FollowKind): Promise<void>;
  followKaraoke(id: string): Promise<void>;
  unfollowKaraoke(id: string): Promise<void>;
  setLiked(code: string, isLiked: boolean, likesCount: number): void;
  /** The disliked song ids; a song's dislike edits them in place, without a notification. */
  readonly dislikedSongIds: string[];
}

/** What the models need of the download queue. */
export interface DownloadsPort {
  downloadSong(song: Song): Promise<void>;
  /** The queue entry of the song with this stored key, when it is queued. */
  getDownloadEvent(key: string): SongEvent | null;
}

/** What the models need of the now-playing state. */
export interface NowPlayingPort {
  notifyListeners(): void;
}

/** Which downloaded cover images are on the device, answered at once so that image addresses stay synchronous. */
export interface CoverFilesPort {
  exists(localPath: string): boolean;
}

export class ContentHooks {
  private static _shared: Shared | null = null;
  static follows: FollowsPort | null = null;
  static downloads: DownloadsPort | null = null;
  static nowPlaying: NowPlayingPort | null = null;
  static coverFiles: CoverFilesPort | null = null;

  /** The process-wide `Shared`; it installs itself when it is created. */
  static get shared(): Shared {
    if (ContentHooks._shared === null) throw new Error('Shared is used before it was created');
    return ContentHooks._shared;
  }

  static set shared(shared: Shared) {
    ContentHooks._shared = shared;
  }

  /** Tests start with nothing installed. */
  static reset(): void {
    ContentHooks._shared = null;
    ContentHooks.follows = null;
    ContentHooks.downloads = null;
    ContentHooks.nowPlaying = null;
    ContentHooks.coverFiles = null;
  }
}
