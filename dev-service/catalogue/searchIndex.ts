import { INDEX_ONLY_SONGS, SAMPLE_SONGS, coverPath, songJson, type SampleSong } from './songs';

/** The search service's authorization value, as the app's settings and the host file carry it. */
export const SEARCH_AUTHORIZATION = 'Bearer standint' + '0'.repeat(64);
export const MUSIC_INDEX_PATH = '/indexes/distribution_production_search/search';

export type IndexRecord = Record<string, unknown>;

/** A genre record as the genre file holds it; its link carries the id and the name its page is titled with. */
const genre = (id: string, name: string, slug: string, colour: string, type = 'genre') => ({
  id,
  name,
  slug,
  cover: `genres/${slug}_${colour}_1.0.svg`,
  deeplink: `rivana://q?${new URLSearchParams({ view: 'searchGenre', type, id, title: name }).toString()}`,
});

/** The genres of the search filter chips and the browse grid; the stingray one is the outside karaoke provider's. */
export const SEARCH_GENRES = [
  genre('1', 'Поп', 'pop', 'B03060'),
  genre('2', 'Ардын', 'folk', '4E9A5B'),
  genre('3', 'Рок', 'rock', '2F2F6B'),
  genre('4', 'Хип хоп', 'hip-hop', 'D4A017'),
  genre('5', 'R and B', 'rnb', '8E5BA8'),
  genre('9', 'Караоке', 'stingray', '1F7A7A', 'stingray_genre'),
];

const genreOf = (n: number) => (n % 4) + 1;

function songHit(song: SampleSong, at: number): IndexRecord {
  // The index names a song by a prefixed id; the part after the last "-" is its catalogue id.
  // The index is built once, with the lengths a listener hears; a song played from it is read again by id.
  return { ...songJson(song, false), id: `song-${song.id}`, genre_id: genreOf(at) };
}

function artistHits(songs: SampleSong[]): IndexRecord[] {
  const seen = new Map<number, IndexRecord>();
  for (const song of songs) {
    if (seen.has(song.artist.id)) continue;
    seen.set(song.artist.id, {
      id: `artist-${song.artist.id}`,
      type: 'artist',
      name: song.artist.name,
      artist_type: song.artist.id % 2 === 0 ? 'Хамтлаг' : '',
      cover_path: `covers/artists/${song.artist.id}_${song.coverColor}_1.0.svg`,
      deep_link: `rivana://q?view=detail&type=artist&id=${song.artist.id}`,
      genre_id: genreOf(song.artist.id),
    });
  }
  return [...seen.values()];
}

function albumHits(songs: SampleSong[]): IndexRecord[] {
  const seen = new Map<number, IndexRecord>();
  for (const song of songs) {
    if (seen.has(song.album.id)) continue;
    seen.set(song.album.id, {
      id: `album-${song.album.id}`,
      type: 'album',
      title: song.album.title,
      artist: { id: song.artist.id, name: song.artist.name },
      cover_path: coverPath(song),
      deep_link: `rivana://q?view=detail&type=album&id=${song.album.id}`,
      genre_id: genreOf(song.album.id),
    });
  }
  return [...seen.values()];
}

/** Entries of the outside karaoke provider, which the app asks the index to leave out. */
const STINGRAY_HITS: IndexRecord[] = [
  { id: 'stingray-9001', type: 'stingray', title: 'Хөх тэнгэр (караоке)', genre_id: 9 },
  { id: 'stingray-9002', type: 'stingray', title: 'Хайрын дуу (караоке)', genre_id: 9 },
  { id: 'artist-stingray-9003', type: 'stingray', name: 'Караоке дуучин', genre_id: 9 },
];

const ALL_SONGS = [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS];

/** The music index in answer order: artists, albums, songs, then the provider's entries. */
export const MUSIC_INDEX: IndexRecord[] = [...artistHits(ALL_SONGS), ...albumHits(ALL_SONGS), ...ALL_SONGS.map(songHit), ...STINGRAY_HITS];

/** The words a record is found by: its title or name and its artists' names. */
export function searchableText(record: IndexRecord): string {
  const words = [record['title'], record['name']];
  const artist = record['artist'];
  if (typeof artist === 'object' && artist !== null) words.push((artist as IndexRecord)['name']);
  const artists = record['artists'];
  if (Array.isArray(artists)) for (const each of artists) words.push((each as IndexRecord)['name']);
  return words.filter((word) => typeof word === 'string').join(' ').toLocaleLowerCase();
}

export type Clause = { field: string; op: '=' | '!=' | '<' | '>'; value: string };

/** Reads "field=value AND field!=value AND field<value"; null for anything else, which the service refuses. */
export function parseFilter(filter: string): Clause[] | null {
  if (filter.trim() === '') return [];
  const clauses: Clause[] = [];
  for (const part of filter.split(' AND ')) {
    const match = /^\s*([A-Za-z_]+)\s*(!=|=|<|>)\s*"?([A-Za-z0-9_:.+-]+)"?\s*$/.exec(part);
    if (match === null) return null;
    clauses.push({ field: match[1], op: match[2] as Clause['op'], value: match[3] });
  }
  return clauses;
}

/** Whether a record's value of the clause's field meets it; "<" and ">" compare as text, as dates in ISO form sort. */
export function clauseHolds(value: string, clause: Clause): boolean {
  switch (clause.op) {
    case '=':
      return value === clause.value;
    case '!=':
      return value !== clause.value;
    case '<':
      return value !== '' && value < clause.value;
    case '>':
      return value > clause.value;
  }
}

export function matchesFilter(record: IndexRecord, clauses: Clause[]): boolean {
  return clauses.every((clause) => clauseHolds(String(record[clause.field] ?? ''), clause));
}

/** The records a query and filter find, in index order. */
export function searchIndex(query: string, clauses: Clause[]): IndexRecord[] {
  const words = query.trim().toLocaleLowerCase();
  return MUSIC_INDEX.filter((record) => matchesFilter(record, clauses) && (words === '' || searchableText(record).includes(words)));
}
