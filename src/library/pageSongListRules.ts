import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** The songs a list shows: the unshuffled order while playback keeps one. */
export function visibleSongs(playlist: Playlist): Song[] {
  return playlist.originalSongsSaved ? playlist.originalSongs : playlist.songs;
}
