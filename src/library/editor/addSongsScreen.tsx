import { lazy, Suspense, type ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';

const AddSongToPlaylist = lazy(async () => ({ default: (await import('../addSongs/AddSongToPlaylist')).AddSongToPlaylist }));

export interface AddSongsOptions {
  playlist: Playlist;
  songs: Song[];
  /** Runs after every pick with the new song list. */
  onDone: (songs: Song[]) => void;
}

/** The song picker the editor and the playlist page open. */
export function addSongsScreen({ playlist, songs, onDone }: AddSongsOptions): ReactNode {
  return (
    <Suspense fallback={null}>
      <AddSongToPlaylist data={playlist} songs={songs} onDone={onDone} />
    </Suspense>
  );
}
