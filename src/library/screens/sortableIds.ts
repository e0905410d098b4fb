import type { UniqueIdentifier } from '@dnd-kit/core';
import type { Song } from '../../core/models/Song';

/**
 * The ids a virtualised sortable list hands its sortable context: the mounted rows' (`first`
 * to `last`), in list order, and the dragged row's at its side of them once it scrolls out.
 * Every row's sortable hook looks its own id up in this list, so the ids of a whole library
 * made each row cost as much as the library.
 */
export function sortableIds(songs: readonly Song[], first: number, last: number, dragged: UniqueIdentifier | null): string[] {
  const ids = songs.slice(first, last + 1).map((song) => song.uuid);
  if (dragged === null || ids.includes(String(dragged))) return ids;
  const at = songs.findIndex((song) => song.uuid === dragged);
  if (at < 0) return ids;
  return at < first ? [songs[at].uuid, ...ids] : [...ids, songs[at].uuid];
}
