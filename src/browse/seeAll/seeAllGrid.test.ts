import { describe, expect, it } from 'vitest';
import { seeAllCellAspect, seeAllColumns, seeAllTileSide } from './seeAllGrid';

describe('the see-all grid', () => {
  it.each([
    // width, columns, cover side, cell aspect
    [390, 3, 310 / 3, 0.66],
    [437, 3, 357 / 3, 0.66],
    // Four columns still hold covers sized for three.
    [480, 4, 400 / 3, 0.66],
    [600, 4, 520 / 4, 0.62],
    [694, 6, 614 / 6, 0.62],
    [1024, 8, 944 / 8, 0.62],
  ])('%i wide: %i columns, covers %f, cells %f as wide as high', (width, columns, side, aspect) => {
    expect(seeAllColumns(width)).toBe(columns);
    expect(seeAllTileSide(width)).toBeCloseTo(side, 6);
    expect(seeAllCellAspect(width)).toBe(aspect);
  });
});
