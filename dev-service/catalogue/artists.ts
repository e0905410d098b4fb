/** The sample catalogue's genres and artists, which the follow pickers page and filter. */
export interface SampleGenre {
  id: number;
  name: string;
  colour: string;
}

export interface SampleArtist {
  id: number;
  name: string;
  genreId: number;
  colour: string;
}

export const SAMPLE_GENRES: SampleGenre[] = [
  { id: 1, name: 'Поп', colour: 'B03060' },
  { id: 2, name: 'Ардын', colour: '4E9A5B' },
  { id: 3, name: 'Рок', colour: 'C0563B' },
  { id: 4, name: 'Хип хоп', colour: '2F2F6B' },
  { id: 5, name: 'Жазз', colour: 'D4A017' },
  { id: 6, name: 'Сонгодог', colour: '8E5BA8' },
];

const COLOURS = ['3A6EA5', 'C0563B', '4E9A5B', '8E5BA8', '2F2F6B', 'D4A017', '1F7A7A', 'B03060'];
const FIRST_NAMES = ['Сарангэрэл', 'Тэмүүлэн', 'Номин', 'Анужин', 'Болор', 'Энхжин', 'Мөнх', 'Ариунаа', 'Батзориг', 'Оюун'];
const SUFFIXES = ['', ' Бэнд', ' Хамтлаг', ' Дуэт'];

/**
 * 36 artists over the six genres: the first four are those of the sample songs (ids 11 to
 * 14), so that a followed artist has songs in the catalogue.
 */
export const SAMPLE_ARTISTS: SampleArtist[] = Array.from({ length: 36 }, (_, index) => ({
  id: 11 + index,
  name: `${FIRST_NAMES[index % FIRST_NAMES.length]}${SUFFIXES[Math.floor(index / FIRST_NAMES.length)]}`,
  genreId: (index % SAMPLE_GENRES.length) + 1,
  colour: COLOURS[index % COLOURS.length],
}));

export function genreJson(genre: SampleGenre): Record<string, unknown> {
  return { id: genre.id, name: genre.name, cover_path: `covers/genres/${genre.id}_${genre.colour}_1.0.svg` };
}

export function artistJson(artist: SampleArtist): Record<string, unknown> {
  return { id: artist.id, name: artist.name, type: 'artist', cover_path: `covers/artists/${artist.id}_${artist.colour}_1.0.svg` };
}
