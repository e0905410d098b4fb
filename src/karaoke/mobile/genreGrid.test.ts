/*
 * Pins the tile width on both sides of the breakpoints at 507/508 and 767/768, plus the first
 * five-column width, and checks how missing genre fields are read. At 390 the two-column formula
 * gives 171.
 */
import { describe, expect, it } from 'vitest';
import { genreTileWidth, readGenreFile } from './genreGrid';

describe('the karaoke genre grid', () => {
  it.each([
    [390, (390 - 48) / 2],
    [507, 229.5],
    [508, (508 - 80) / 3],
    [767, (767 - 80) / 3],
    [768, (768 - 100) / 4],
    [1024, (1024 - 120) / 5],
  ])('makes tiles on a screen %i wide %f wide', (width, tile) => {
    // Compared with a tolerance, since thirds such as 428 / 3 have no exact binary value.
    expect(genreTileWidth(width)).toBeCloseTo(tile, 9);
  });

  it('reads the genre file: a missing cover gives no icon, a missing id ""', () => {
    const file = readGenreFile({ host: 'https://icons.example/', data: [{ id: '1', name: 'Поп', cover: 'pop' }, { name: 'Рок' }] });
    expect(file.iconHost).toBe('https://icons.example/');
    expect(file.genres.map((genre) => [genre.id, genre.name, genre.cover])).toEqual([
      ['1', 'Поп', 'pop.svg'],
      ['', 'Рок', ''],
    ]);
  });
});
