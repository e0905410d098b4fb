import { lazy, Suspense } from 'react';
import { playlistEditors } from '../PlaylistEditors';

// Loaded on first use: the editor brings drag-and-drop, which the first screen never needs.
const NewPlaylistPage = lazy(async () => ({ default: (await import('./NewPlaylistPage')).NewPlaylistPage }));
const CreatePlaylist = lazy(async () => ({ default: (await import('./CreatePlaylist')).CreatePlaylist }));

/** Song lists open the real editor and creation form from now on. */
export function installEditors(): void {
  playlistEditors.current = {
    newPlaylistPage: (options) => (
      <Suspense fallback={null}>
        <NewPlaylistPage {...options} />
      </Suspense>
    ),
    createPlaylist: (options) => (
      <Suspense fallback={null}>
        <CreatePlaylist {...options} />
      </Suspense>
    ),
  };
}
