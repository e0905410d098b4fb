import { Slot } from '../Slot';
import type { Playlist } from './Playlist';
import type { Song } from './Song';

/** The listener's likes of albums, mixes and playlists, which the library keeps and sends. */
export interface PlaylistLikesPort {
  like(playlist: Playlist): Promise<Response | null>;
  sendPendingLike(playlist: Playlist): Promise<void>;
}

/** The listener's own playlists on the service, which the library uploads and edits. */
export interface PlaylistServerPort {
  sync(playlist: Playlist): Promise<void>;
  delete(playlist: Playlist): Promise<boolean>;
  addSongs(playlist: Playlist, songs: readonly Song[]): Promise<boolean>;
  removeSongs(playlist: Playlist, songs: readonly Song[]): Promise<boolean>;
  removeSong(playlist: Playlist, songId: string, durationSeconds: number): Promise<Response | null>;
}

export const playlistLikes = new Slot<PlaylistLikesPort>('playlist likes');
export const playlistServer = new Slot<PlaylistServerPort>('playlist server');
