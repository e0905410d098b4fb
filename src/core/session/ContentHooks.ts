import { Slot } from '../Slot';
import type { Shared } from '../Shared';
import type { SongEvent } from '../events/BusEvents';
import type { Song } from '../models/Song';
import type { HeldPhotoUrl } from '../../platform/photos/PhotoCache';

/*
 * The content models act on services that import the models themselves: `Shared` fires
 * `Deeplink`s that carry playlists, and the features above core hold songs. The models
 * reach them through these holders instead of importing them, which keeps the imports
 * one-way. `Shared` installs itself when it is created; the app's composition root
 * fills the ports, and a port read before it is filled throws.
 */

export type FollowKind = 'genre' | 'artist' | 'song' | 'dislikeSong';

/** What the models need of the library's likes and follows holder. */
export interface FollowsPort {
  /** Resolve true once the service took the change; false when it was refused or lost, and undone. */
  follow(id: string, kind: FollowKind): Promise<boolean>;
  unfollow(id: string, kind: FollowKind): Promise<boolean>;
  followKaraoke(id: string): Promise<boolean>;
  unfollowKaraoke(id: string): Promise<boolean>;
  setLiked(code: string, isLiked: boolean, likesCount: number): void;
  /** Marks the listener's liked and disliked songs among these, in place, and gives them back. */
  checkSongsStatus(songs: Song[]): Song[];
}

/** How a download call treats a stored copy: `deleteIfExists` drops it, and with `redownload` queues the song again and plays it alone. */
export interface DownloadOptions {
  deleteIfExists?: boolean;
  redownload?: boolean;
}

/** What the models and the neighbouring features need of the download queue. */
export interface DownloadsPort {
  downloadSong(song: Song, options?: DownloadOptions): Promise<void>;
  /**
   * Fetches a stored song again and swaps the new copy in once it is stored whole; meanwhile
   * the song counts as not stored, so it plays from the network.
   */
  replaceStoredSong(song: Song): void;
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
  /** An address an image element can show for the downloaded cover, held until the view releases it; null without one. */
  objectUrl(localPath: string): Promise<HeldPhotoUrl | null>;
}

export class ContentHooks {
  private static _shared: Shared | null = null;
  static readonly follows = new Slot<FollowsPort>('follows port');
  static readonly downloads = new Slot<DownloadsPort>('downloads port');
  static readonly nowPlaying = new Slot<NowPlayingPort>('now-playing port');
  static readonly coverFiles = new Slot<CoverFilesPort>('cover files port');

  /** The process-wide `Shared`; it installs itself when it is created. */
  static get shared(): Shared {
    if (ContentHooks._shared === null) throw new Error('Shared is used before it was created');
    return ContentHooks._shared;
  }

  static set shared(shared: Shared) {
    ContentHooks._shared = shared;
  }

  /** Tests start without a `Shared`. */
  static reset(): void {
    ContentHooks._shared = null;
  }
}
