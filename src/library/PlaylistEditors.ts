import type { ReactNode } from 'react';
import { Slot } from '../core/Slot';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** The screens that make or change a playlist, which song lists open. */
export interface PlaylistEditors {
  /** The playlist editor on an existing playlist, or on a new one pre-filled with songs and a title. */
  newPlaylistPage(options: { playlist?: Playlist; songs?: Song[]; title?: string }): ReactNode;
  /** The creation form of a new karaoke mix with its first songs. */
  createPlaylist(options: { isKaraoke: boolean; songs: Song[] }): ReactNode;
}

export const playlistEditors = new Slot<PlaylistEditors>('playlist editors');
