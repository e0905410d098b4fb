import { TILE_GAP } from '../feed/feedGeometry';

/** Genre tiles stand this far apart when two of them and this much more fit across. */
const WIDE_GAP = 20;
const GENRE_ROOM = 60;

/** A browse tile's width on a screen `width` wide: two across a phone, then three, four and five. */
export function browseTileWidth(width: number): number {
  if (width <= 507) return (width - TILE_GAP) / 2 - 20;
  if (width < 768) return (width - 80) / 3;
  if (width < 1024) return (width - 100) / 4;
  return (width - 120) / 5;
}

/** The space between genre tiles, both ways. */
export function genreTileGap(width: number): number {
  return 2 * browseTileWidth(width) + GENRE_ROOM <= width ? WIDE_GAP : TILE_GAP;
}
