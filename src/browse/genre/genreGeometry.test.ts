/*
 * Checks the genre page's size sums and its one rewritten title against figures worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { genrePlaceholderSide, genreTileWidth, genreTitle } from './genreGeometry';

describe('genre page sizes', () => {
  // For 400 wide and three across: 400 less 40 less two gaps of 12.36 is 335.28, a third of which
  // is 111.76.
  it.each([
    // width, column, kind, tile width, placeholder side
    [400, 3, 'product-slider', 111.76, 111.76],
    [400, 0, 'product-slider', 160, 160],
    [400, 1, 'mix-slider', 160, 160 * 1.4],
    [390, 2.5, 'product-slider', (350 - 1.5 * 12.36) / 2.5, (350 - 12.36) / 2.5],
    // A tablet shows smaller placeholders.
    [800, 2, 'product-slider', (760 - 12.36) / 2, (760 - 12.36) / 2 / 1.5],
  ])('%i wide, column %f, %s', (width, column, kind, tile, placeholder) => {
    expect(genreTileWidth(width, column)).toBeCloseTo(tile, 6);
    expect(genrePlaceholderSide(width, column, kind)).toBeCloseTo(placeholder, 6);
  });

  // The match is exact, so lower-case "r and b" stays as it is.
  it.each([
    ['R and B', 'R&B'],
    ['Поп', 'Поп'],
    ['r and b', 'r and b'],
  ])('the title %s shows as %s', (title, shown) => {
    expect(genreTitle(title)).toBe(shown);
  });
});
