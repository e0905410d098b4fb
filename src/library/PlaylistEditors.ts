import type { ReactNode } from 'react';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** The screens that make or change a playlist, which song lists open. */
export interface PlaylistEditors {
  /** The playlist editor on an existing playlist, or on a new one pre-filled with songs and a title. */
  newPlaylistPage(options: { playlist?: Playlist; songs?: Song[]; title?: string }): ReactNode;
  /** The creation form of a new karaoke mix with its first songs. */
  createPlaylist(options: { isKaraoke: boolean; songs: Song[] }): ReactNode;
}

/** Stands in until the editor screens are built: each opens a page that says so. */
export const notBuiltPlaylistEditors: PlaylistEditors = {
  newPlaylistPage: () => notBuilt('NewPlaylistPage'),
  createPlaylist: () => notBuilt('CreatePlaylist'),
};

const warned = new Set<string>();

function notBuilt(name: string): ReactNode {
  if (!warned.has(name)) console.warn(`${name} is not built yet`);
  warned.add(name);
  return null;
}

export const playlistEditors: { current: PlaylistEditors } = { current: notBuiltPlaylistEditors };
