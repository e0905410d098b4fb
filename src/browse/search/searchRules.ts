import type { Genre } from '../../core/models/Genre';
import { isMap, type JsonMap } from '../../core/models/jsonFields';

/** A genre id goes into the index's filter syntax, so only ids of these characters are trusted there. */
const SAFE_GENRE_ID = /^[A-Za-z0-9_-]+$/;

/** The index filter: the genre's clause when it has a plain id, and never the outside karaoke provider's entries. */
export function searchFilter(genre: Genre | null): string {
  if (genre === null || genre.id === '') return 'type!=stingray';
  if (!SAFE_GENRE_ID.test(genre.id)) {
    console.warn('genre id left out of the search filter: not a plain id');
    return 'type!=stingray';
  }
  return `genre_id=${genre.id} AND type!=stingray`;
}

/**
 * More hits remain when the total reaches past the window just loaded; `pageNumber` is the
 * one-based position of its first hit. An answer without a total has nothing more.
 */
export function hasMoreAfter(nbHits: unknown, pageNumber: number, limit: number): boolean {
  if (typeof nbHits !== 'number') return false;
  return nbHits >= pageNumber - 1 + limit;
}

export type HitKind = 'artist' | 'album' | 'stingray' | 'song';

/** How a raw hit is shown: its id's beginning first, then its type. */
export function hitKind(hit: JsonMap): HitKind {
  const id = typeof hit['id'] === 'string' ? hit['id'] : '';
  if (id.startsWith('artist')) return 'artist';
  if (id.startsWith('album')) return 'album';
  if (hit['type'] === 'stingray') return 'stingray';
  return 'song';
}

/** A song hit's catalogue id: what follows the last "-" of its id (the whole id without one). */
export function catalogueId(hit: JsonMap): string {
  const id = typeof hit['id'] === 'string' ? hit['id'] : String(hit['id'] ?? '');
  return id.slice(id.lastIndexOf('-') + 1);
}

/** The search answer's hit objects, each kept raw; anything else in the list is left out. */
export function hitsOf(body: unknown): JsonMap[] | null {
  if (!isMap(body) || !Array.isArray(body['hits'])) return null;
  return body['hits'].filter(isMap);
}
