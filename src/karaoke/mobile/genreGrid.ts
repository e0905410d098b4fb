import { CategoryItem } from '../../core/models/karaoke/CategoryItem';
import { isMap, type JsonMap } from '../../core/models/jsonFields';
import { hitText } from './karaokeHitLinks';

/** A genre tile's width on a screen `width` wide: 2, 3, 4 or 5 columns. */
export function genreTileWidth(width: number): number {
  if (width <= 507) return (width - 40 - 8) / 2;
  if (width < 768) return (width - 80) / 3;
  if (width < 1024) return (width - 100) / 4;
  return (width - 120) / 5;
}

export interface GenreFile {
  genres: CategoryItem[];
  iconHost: string;
}

/** The genres of the mobile karaoke genre file; a genre's icon is `iconHost` + its `cover`, and one without a cover has none. */
export function readGenreFile(body: unknown): GenreFile {
  if (!isMap(body)) throw new Error('genre file is not a map');
  const data = Array.isArray(body['data']) ? body['data'] : [];
  const genres = data.filter(isMap).map((genre: JsonMap) => {
    const cover = hitText(genre, 'cover');
    return new CategoryItem(hitText(genre, 'id'), hitText(genre, 'name'), cover === '' ? '' : `${cover}.svg`);
  });
  return { genres, iconHost: hitText(body, 'host') };
}
