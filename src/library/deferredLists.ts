import { deferred } from '../ui/lazy/deferred';

// The song lists bring the list virtualiser and drag and drop, which no first screen shows: they load on first use.
export const PlaylistSongList = deferred(() => import('./PlaylistSongList').then((m) => m.PlaylistSongList));
export const PageSongList = deferred(() => import('./PageSongList').then((m) => m.PageSongList));
export const SimpleSongList = deferred(() => import('./SimpleSongList').then((m) => m.SimpleSongList));
export const SelectPlaylist = deferred(() => import('./SelectPlaylist').then((m) => m.SelectPlaylist));
