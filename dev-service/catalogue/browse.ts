import { ALL_ALBUMS, GENRE_ALBUMS, LISTED_MIX_IDS, SAMPLE_MIXES, type SampleAlbum } from './collections';
import { SAMPLE_SONGS, songJson, type SampleSong } from './songs';

/*
 * The search tab's browse grid and what it opens: the emotion file, the genre pages' feeds
 * (made of the home feed's kinds and the genre song grid) and the see-all lists behind
 * components, paged as the service pages them.
 */

/** The emotions of the browse grid, without a heading of their own; one name holds an "&". */
export const EMOTIONS = [
  { name: 'Хөгжилтэй', key: 'happy', icon: 'mocks/search/emotions/happy_D4A017.svg' },
  { name: 'Гунигтай', key: 'sad', icon: 'mocks/search/emotions/sad_3A6EA5.svg' },
  { name: 'Романтик', key: 'romantic', icon: 'mocks/search/emotions/romantic_B03060.svg' },
  { name: 'R&B хэмнэл', key: 'r&b', icon: 'mocks/search/emotions/rnb_8E5BA8.svg' },
];

/** The songs recommended for each emotion key, by catalogue id. */
const EMOTION_SONGS: Record<string, number[]> = {
  happy: [103, 106, 108, 101],
  sad: [102, 104],
  romantic: [105, 107],
  'r&b': [101, 105, 108],
};

export function emotionSongs(key: string): SampleSong[] {
  return (EMOTION_SONGS[key] ?? []).map((id) => SAMPLE_SONGS.find((song) => song.id === id)).filter((song) => song !== undefined);
}

/** An emotion tile's picture: a wash of its colour under its name. */
export function emotionPicture(file: string): string | null {
  const match = /^([a-z]+)_([0-9A-F]{6})\.svg$/.exec(file);
  const emotion = EMOTIONS.find((each) => each.icon.endsWith(`/${file}`));
  if (match === null || emotion === undefined) return null;
  const name = emotion.name.replace(/&/g, '&amp;');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="348" height="114" viewBox="0 0 348 114"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#${match[2]}"/><stop offset="1" stop-color="#252A31"/></linearGradient></defs><rect width="348" height="114" fill="url(#g)"/><text x="24" y="68" font-family="sans-serif" font-size="30" font-weight="700" fill="#ffffff">${name}</text></svg>`;
}

/** A genre tile's vector: a quaver, which the app draws as a tinted shape. */
export const GENRE_ICON = '<svg xmlns="http://www.w3.org/2000/svg" width="35" height="35" viewBox="0 0 24 24"><path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" fill="#000"/></svg>';

interface CollectionRecord {
  id: number;
  uuid: string;
  type: string;
  title: string;
  cover_path: string;
  songs_count: number;
  deep_link: string;
}

function albumRecords(albums: SampleAlbum[]): CollectionRecord[] {
  return albums.map((album) => ({
    id: album.id,
    uuid: `c0ffee00-0000-4000-8000-${String(album.id).padStart(12, '0')}`,
    type: 'album',
    title: album.title,
    cover_path: `covers/albums/${album.id}_${album.coverColor}_1.0.svg`,
    songs_count: album.songs(false).length,
    deep_link: `rivana://q?view=detail&type=album&id=${album.id}`,
  }));
}

const COLOURS = ['3A6EA5', 'C0563B', '4E9A5B', '8E5BA8', 'D4A017', '1F7A7A', 'B03060', '2F2F6B'];

const mixRecords: CollectionRecord[] = LISTED_MIX_IDS.map((id, at) => ({
  id,
  uuid: `c0ffee00-0000-4000-8000-${String(id).padStart(12, '0')}`,
  type: 'mix',
  title: SAMPLE_MIXES[String(id)].title,
  cover_path: `covers/mixes/${id}_${COLOURS[at % COLOURS.length]}_1.0.svg`,
  songs_count: SAMPLE_MIXES[String(id)].songIds.length,
  deep_link: `rivana://q?view=detail&type=mixes&id=${id}`,
}));

/** See-all lists by their `list` query value, and each one's page size on the service. */
export const COLLECTION_LISTS: Record<string, { records: CollectionRecord[]; pageSize: number }> = {
  'all-albums': { records: albumRecords(ALL_ALBUMS), pageSize: 15 },
  'genre-albums': { records: albumRecords(GENRE_ALBUMS), pageSize: 15 },
  mixes: { records: mixRecords, pageSize: 15 },
};

/** One page of a distribution list, with the `meta` that says how many there are. */
export function collectionPage(list: string, pageNumber: number): Record<string, unknown> {
  const found = COLLECTION_LISTS[list] ?? { records: [], pageSize: 15 };
  const start = (pageNumber - 1) * found.pageSize;
  return {
    data: found.records.slice(start, start + found.pageSize),
    meta: { current_page: pageNumber, per_page: found.pageSize, total: found.records.length, last_page: Math.max(1, Math.ceil(found.records.length / found.pageSize)) },
  };
}

/** The first `take` of a music-host list: it takes no page, yet reports the pages it has. */
export function collectionHead(list: string, take: number): Record<string, unknown> {
  const found = COLLECTION_LISTS[list] ?? { records: [], pageSize: 15 };
  return { data: found.records.slice(0, take), meta: { last_page: Math.max(1, Math.ceil(found.records.length / found.pageSize)) } };
}

/** The genre song grid's songs, by genre id. */
export const GENRE_SONG_LISTS: Record<string, number[]> = {
  'genre-1': [101, 103, 105, 107, 102, 104, 106, 108],
  'genre-2': [103, 104],
  'genre-3': [105, 106],
  'genre-4': [107, 108],
  'genre-5': [101, 105, 108],
};

export function genreSongs(list: string, short: boolean): Record<string, unknown>[] {
  return (GENRE_SONG_LISTS[list] ?? []).map((id) => SAMPLE_SONGS.find((song) => song.id === id)).filter((song) => song !== undefined).map((song) => songJson(song, short));
}

/** A genre page: its song grid, albums that page, a mix card row, mixes (sent wrapped in a list) and a kind the app does not know. */
export function genreFeed(genreId: string): Record<string, unknown> {
  if (GENRE_SONG_LISTS[`genre-${genreId}`] === undefined) return { data: [] };
  return {
    data: [
      { id: `g${genreId}-songs`, component: 'list-slider', column: 1, data_path: `api/newsfeed/genre-songs?list=genre-${genreId}`, data_type: 'distribution', data: { id: 71, title: 'Шилдэг дуунууд' } },
      {
        id: `g${genreId}-albums`,
        component: 'product-slider',
        column: 2.5,
        radius: 0.07,
        has_more: 1,
        data_path: 'api/newsfeed/collections?list=genre-albums',
        data_type: 'distribution',
        data: { id: 72, title: 'Төрлийн цомгууд' },
      },
      { id: `g${genreId}-mix-one`, component: 'mix-one-slider', column: 2, radius: 0.07, data_path: 'feed/mix-one.json', data_type: 'static', data: { id: 73, title: 'Төрлийн микс' } },
      [{ id: `g${genreId}-mixes`, component: 'product-slider', column: 2.5, radius: 0.07, has_more: 1, data_path: 'newsfeed/api/v1:collections?list=mixes&take=10', data_type: 'music', data: { id: 74, title: 'Миксүүд' } }],
      { id: `g${genreId}-stories`, component: 'story-slider', column: 2, data_path: 'feed/stories.json', data_type: 'static', data: { id: 75, title: 'Түүхүүд' } },
    ],
  };
}
