/** Columns of the grid of mixes at a screen width. */
export function mixGridColumns(screenWidth: number): number {
  if (screenWidth < 694) return 2;
  if (screenWidth < 1024) return 3;
  return 5;
}

/** A cover this wide at most on a tablet. */
export const WIDE_COVER = 375;

/**
 * The mix screen's header height, over which the title bar fades in: three quarters of the
 * width below the status bar, never taller than the cover itself; fixed on wide screens.
 */
export function mixHeaderHeight(screenWidth: number, topInset: number, coverAspect: number): number {
  if (screenWidth > 438) return WIDE_COVER;
  const aspect = coverAspect > 0 ? coverAspect : 1;
  return Math.min(screenWidth * 0.75 + topInset, screenWidth / aspect);
}

/**
 * Where a dragged song lands. `newIndex` counts places as they were before the song was taken
 * out (0 to the number of items); online the list ends in one invisible item, and a drop past
 * it, or a drag of it, moves nothing (null).
 */
export function reorderTarget(oldIndex: number, newIndex: number, songCount: number): number | null {
  if (newIndex > songCount || oldIndex >= songCount) return null;
  return newIndex > oldIndex ? newIndex - 1 : newIndex;
}

/** The same for a drop over the item now at `overIndex` (the drag library's reckoning). */
export function dropTarget(activeIndex: number, overIndex: number, songCount: number): number | null {
  return reorderTarget(activeIndex, overIndex > activeIndex ? overIndex + 1 : overIndex, songCount);
}

/** The count line of a mix: "5 дуу · 3 мин", the minutes only when known, nothing for an empty mix. */
export function mixCountLine(songsCount: number, minutes: number): { count: string; minutes: string } | null {
  if (songsCount <= 0) return null;
  return { count: `${songsCount} дуу`, minutes: minutes > 0 ? `${minutes} мин` : '' };
}
