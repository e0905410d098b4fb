/*
 * Checks tile widths and genre gaps at widths from each layout band.
 */
import { describe, expect, it } from 'vitest';
import { browseTileWidth, genreTileGap } from './browseGrid';

describe('browse tiles', () => {
  it.each([
    // width, tile width, genre gap
    [390, (390 - 12.36) / 2 - 20, 12.36],
    [400, 173.82, 12.36],
    [507, (507 - 12.36) / 2 - 20, 12.36],
    [600, 520 / 3, 20],
    [768, 668 / 4, 20],
    [1024, 904 / 5, 20],
  ])('%i wide: tiles %f wide, genres %f apart', (width, tile, gap) => {
    expect(browseTileWidth(width)).toBeCloseTo(tile, 6);
    // At 507 two tiles of 227.32 plus 60 need 514.64, so the narrow gap stays.
    expect(genreTileGap(width)).toBe(gap);
  });
});
