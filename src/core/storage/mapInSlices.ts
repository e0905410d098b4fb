/** Items mapped per task: a slice of song records reads well inside one frame, even on a phone. */
const SLICE = 500;
/** A playlist carries its songs: this many of them read (or written) in one task. */
export const PLAYLIST_SLICE = 25;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Maps a long list a slice per task, so that reading thousands of stored records lets the
 * page paint in between instead of stalling it for a third of a second.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R, slice = SLICE): Promise<R[]> {
  const mapped: R[] = [];
  for (let start = 0; start < items.length; start += slice) {
    if (start > 0) await nextTask();
    for (let at = start; at < Math.min(start + slice, items.length); at++) mapped.push(map(items[at]));
  }
  return mapped;
}
