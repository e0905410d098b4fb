import { lazy, Suspense } from 'react';
import type { PlaylistEditors } from '../PlaylistEditors';

// Loaded on first use: the editor brings drag-and-drop, which the first screen never needs.
const NewPlaylistPage = lazy(async () => ({ default: (await import('./NewPlaylistPage')).NewPlaylistPage }));
const CreatePlaylist = lazy(async () => ({ default: (await import('./CreatePlaylist')).CreatePlaylist }));

/** The playlist editor and the creation form song lists open. */
export const playlistEditorScreens: PlaylistEditors = {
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
