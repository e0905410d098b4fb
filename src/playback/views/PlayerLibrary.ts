import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import { Slot } from '../../core/Slot';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';

/** The last like changed anywhere: the item's code and its new flag, which may be unset. */
export interface LikeChange {
  code: string;
  liked: boolean | null;
}

/**
 * What the player's controls and the song sheet read and ask of the library: likes and
 * follows, the download queue, the add-to-playlist and share sheets, and the karaoke mixes.
 */
export interface PlayerLibrary {
  /** Notifies whenever a like, dislike or follow changes. */
  readonly follows: ChangeNotifier;
  likedSongIds(): readonly string[];
  dislikedSongIds(): readonly string[];
  likedKaraokeIds(): readonly string[];
  lastLikeChange(): LikeChange | null;

  /** Notifies whenever an entry of the download queue is added, removed or advances. */
  readonly downloads: ChangeNotifier;
  inDownloadQueue(key: string): boolean;
  /** Progress of the queued entry in percent; 0 when none. */
  getPercentage(key: string): number;
  cancelDownload(key: string): void;
  downloadSong(song: Song, options: { deleteIfExists: boolean }): Promise<void>;

  /** The add-to-playlist sheet's content, or null while the library has none. */
  selectPlaylist(songs: Song[], isKaraoke: boolean): ReactNode | null;
  /** The share sheet's content for a song, or null while there is none. */
  shareMenu(song: Song): ReactNode | null;
  /** Removes songs from a karaoke mix on the service; true when it was answered 2xx. */
  removeKaraokeSongs(songs: Song[], mix: Playlist): Promise<boolean>;
}

export const playerLibrary = new Slot<PlayerLibrary>('player library');
