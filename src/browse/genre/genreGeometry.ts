import { TILE_GAP, placeholderTileSize } from '../feed/feedGeometry';

/** A tile's side when a component stands one tile to a row or gives no count. */
const SINGLE_TILE = 160;
/** Tablet widths: from 800 up to, not including, 1200. */
const TABLET_FROM = 800;
const TABLET_BELOW = 1200;
/** Mix placeholders stand taller than the others. */
const MIX_PLACEHOLDER_SCALE = 1.4;

/** The width of a genre page component's tiles: `column` of them across, less 20 at each edge. */
export function genreTileWidth(screenWidth: number, column: number): number {
  if (column <= 1) return SINGLE_TILE;
  return (screenWidth - 40 - (column - 1) * TILE_GAP) / column;
}

/** A genre page placeholder's base side: the feed's, smaller on a tablet and larger for mixes. */
export function genrePlaceholderSide(screenWidth: number, column: number, component: string): number {
  let side = placeholderTileSize(screenWidth, column);
  if (screenWidth >= TABLET_FROM && screenWidth < TABLET_BELOW) side /= 1.5;
  if (component === 'mix-slider') side *= MIX_PLACEHOLDER_SCALE;
  return side;
}

/** "R and B" is written "R&B"; every other genre name shows as it is. */
export function genreTitle(title: string): string {
  return title === 'R and B' ? 'R&B' : title;
}
