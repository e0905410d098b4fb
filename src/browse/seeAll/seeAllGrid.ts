import { PHONE_MAX_WIDTH } from '../feed/feedGeometry';

/** Space between the grid's rows and columns, and at its sides. */
export const GRID_GAP = 20;

/** Columns of the see-all grid on a screen `width` wide. */
export function seeAllColumns(width: number): number {
  if (width < 438) return 3;
  if (width < 694) return 4;
  if (width < 1024) return 6;
  return 8;
}

/**
 * The cover's side. Up to the phone width it is drawn for three columns, so between 438 and
 * 507 four columns hold covers sized for three, as the design has it.
 */
export function seeAllTileSide(width: number): number {
  return (width - 80) / (width > PHONE_MAX_WIDTH ? seeAllColumns(width) : 3);
}

/** A cell's width over its height. */
export function seeAllCellAspect(width: number): number {
  return width > PHONE_MAX_WIDTH ? 0.62 : 0.66;
}
