import type { ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';

export interface AddSongsOptions {
  playlist: Playlist;
  songs: Song[];
  /** Runs after every pick with the new song list. */
  onDone: (songs: Song[]) => void;
}

let warned = false;

/** The song picker of the editor; until it is built it opens an empty page that says so in the log. */
export function addSongsScreen(_options: AddSongsOptions): ReactNode {
  if (!warned) console.warn('AddSongToPlaylist is not built yet');
  warned = true;
  return <div data-testid="pending-screen" data-screen="AddSongToPlaylist" />;
}
