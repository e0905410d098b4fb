/*
 * Sizes of the feed's views in logical pixels. The odd constants are the golden-ratio steps
 * the design is drawn on: 20 / 1.618 = 12.36, 12.36 / 2 = 6.18, 12.36 / 1.618 = 7.64.
 */

/** Space between placeholder tiles. */
export const TILE_GAP = 12.36;
/** The screen width at and below which the phone layout applies. */
export const PHONE_MAX_WIDTH = 507;
const WIDE_MIN_WIDTH = 1024;
/** A tile's side when a component stands one tile to a row or gives no count. */
const SINGLE_TILE = 160;

/** The side of a loading tile: `column` of them across the screen less 20 at each edge. */
export function placeholderTileSize(screenWidth: number, column: number): number {
  if (column <= 1) return SINGLE_TILE;
  return (screenWidth - 40 - (Math.trunc(column) - 1) * TILE_GAP) / column;
}

/** No screen shows more loading tiles than this; a wild column count must not build millions of them. */
const MAX_PLACEHOLDER_TILES = 24;

/** Enough loading tiles to cover a fractional column count: 2.5 shows 3. */
export function placeholderTileCount(column: number): number {
  if (!Number.isFinite(column)) return 0;
  return Math.min(MAX_PLACEHOLDER_TILES, Math.max(0, Math.ceil(column)));
}

/** A radius up to 0.5 is a share of the view's size; a larger one is in logical pixels. */
export function cornerRadius(radius: number, size: number): number {
  return radius <= 0.5 ? radius * size : radius;
}

/** The banner carousel's height on a screen `width` wide. */
export function bannerHeight(width: number): number {
  if (width <= PHONE_MAX_WIDTH) return (width - 40) * 1.12;
  if (width < WIDE_MIN_WIDTH) return width * 0.43 * 1.12;
  return width * 0.33 * 1.12;
}

/** The share of the width one banner takes: a phone shows one with 12.36 of the neighbours peeking. */
export function bannerPageFraction(width: number): number {
  if (width <= PHONE_MAX_WIDTH) return 1 - 24.72 / width;
  if (width < WIDE_MIN_WIDTH) return 0.5;
  return 0.33;
}

/** Only wider screens, which show several banners at once, scroll round endlessly. */
export function bannerLoops(width: number): boolean {
  return width > PHONE_MAX_WIDTH;
}

/** A genre page's mix card `width` wide: its text size and its height. */
export function mixOneCard(width: number): { fontSize: number; height: number } {
  const fontSize = Math.trunc(0.075 * width);
  return { fontSize, height: 1.2 * width + 5.6 * fontSize };
}
