/*
 * Checks the feed's size formulas against tables of worked inputs, with rows on both sides of each
 * width or radius at which a formula changes. Computed sizes are compared to six decimals because
 * they are floating point, while counts, font sizes and the looping flag must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { bannerHeight, bannerLoops, bannerPageFraction, cornerRadius, mixOneCard, placeholderTileCount, placeholderTileSize } from './feedGeometry';

describe('loading placeholder', () => {
  // A fractional column divides the width by itself but counts gaps by its whole part: 2.5 on 390
  // leaves one gap, (390 - 40 - 12.36) / 2.5 = 135.056, and the count rounds up to 3.
  it.each([
    // screen width, column, tile side, tiles
    [390, 0, 160, 0],
    [390, 1, 160, 1],
    [390, 0.5, 160, 1],
    [390, 2, (390 - 40 - 12.36) / 2, 2],
    [390, 2.5, (390 - 40 - 12.36) / 2.5, 3],
    [390, 3.2, (390 - 40 - 2 * 12.36) / 3.2, 4],
    [800, 4, (800 - 40 - 3 * 12.36) / 4, 4],
  ])('a %d-wide screen with column %d has tiles of %d, %d of them', (width, column, side, count) => {
    expect(placeholderTileSize(width, column)).toBeCloseTo(side, 6);
    expect(placeholderTileCount(column)).toBe(count);
  });

  it.each([
    [Infinity, 0],
    [NaN, 0],
    [1e9, 24],
  ])('a column count of %d from the server builds %d tiles', (column, count) => {
    expect(placeholderTileCount(column)).toBe(count);
  });
});

describe('corner radius', () => {
  // 0.5 is still a share, 0.5 * 100 = 50, while 0.51 is already taken as pixels.
  it.each([
    [0.1, 392, 39.2],
    [0.5, 100, 50],
    [0, 392, 0],
    [16, 392, 16],
    [0.51, 100, 0.51],
  ])('radius %d on a view of %d gives %d', (radius, size, expected) => {
    expect(cornerRadius(radius, size)).toBeCloseTo(expected, 6);
  });
});

describe('banner carousel', () => {
  it.each([
    // width, height, page fraction, loops
    [390, 392, 1 - 24.72 / 390, false],
    [507, (507 - 40) * 1.12, 1 - 24.72 / 507, false],
    [508, 508 * 0.43 * 1.12, 0.5, true],
    [1023, 1023 * 0.43 * 1.12, 0.5, true],
    [1024, 1024 * 0.33 * 1.12, 0.33, true],
  ])('on a %d-wide screen is %d high, a page takes %d of it, looping %s', (width, height, fraction, loops) => {
    expect(bannerHeight(width)).toBeCloseTo(height, 6);
    expect(bannerPageFraction(width)).toBeCloseTo(fraction, 6);
    expect(bannerLoops(width)).toBe(loops);
  });
});

describe('genre mix card', () => {
  // The 150 row pins the truncation: 0.075 * 150 = 11.25 becomes 11, and the height uses that 11,
  // giving 241.6.
  it.each([
    [160, 12, 1.2 * 160 + 5.6 * 12],
    [200, 15, 1.2 * 200 + 5.6 * 15],
    [150, 11, 1.2 * 150 + 5.6 * 11],
  ])('%d wide: text %d, card %d high', (width, fontSize, height) => {
    expect(mixOneCard(width).fontSize).toBe(fontSize);
    expect(mixOneCard(width).height).toBeCloseTo(height, 6);
  });
});
