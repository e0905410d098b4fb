import { lazy, Suspense, type ReactNode } from 'react';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import type { PlaylistDraft } from './playlistSaves';

const AddSongToPlaylist = lazy(async () => ({ default: (await import('../addSongs/AddSongToPlaylist')).AddSongToPlaylist }));

export interface AddSongsOptions {
  playlist: Playlist;
  songs: Song[];
  /** The editor's name and privacy, which a save from here sends; without an editor, the playlist's own. */
  draft?: Pick<PlaylistDraft, 'name' | 'privacy'>;
  /** Runs after every pick with the new song list. */
  onDone: (songs: Song[]) => void;
}

/** The song picker the editor and the playlist page open. */
export function addSongsScreen({ playlist, songs, draft, onDone }: AddSongsOptions): ReactNode {
  return (
    <Suspense fallback={null}>
      <AddSongToPlaylist data={playlist} songs={songs} draft={draft} onDone={onDone} />
    </Suspense>
  );
}
