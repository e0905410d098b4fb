import type { Song } from '../core/models/Song';

const keyOf = (song: Song) => `${song.type}_-_${song.uuid}`;

/** The song the player screen shows next: the current one, unless it is the same track as the one shown. */
export function changePlayerInfo(shown: Song, current: Song): Song {
  if (shown.uuid === '' && current.uuid === '') return current;
  return keyOf(shown) === keyOf(current) ? shown : current;
}
