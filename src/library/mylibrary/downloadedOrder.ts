import type { Song } from '../../core/models/Song';

/**
 * Where a song moved to `finalIndex` of the shown downloads goes in the order list (from
 * which its own key was already taken out): just before the key of the song now shown after
 * it, else just after the key of the song shown before it. The list also holds keys of songs
 * not shown (stale ones), so a shown index is no index into it.
 */
export function keyListIndex(shown: readonly Song[], finalIndex: number, keys: readonly string[]): number {
  const next = shown[finalIndex + 1];
  const nextAt = next === undefined ? -1 : keys.indexOf(next.uuid);
  if (nextAt >= 0) return nextAt;
  const previous = shown[finalIndex - 1];
  const previousAt = previous === undefined ? -1 : keys.indexOf(previous.uuid);
  return previousAt >= 0 ? previousAt + 1 : finalIndex === 0 ? 0 : keys.length;
}

