import { INDEX_ONLY_SONGS, SAMPLE_SONGS, songJson, type SampleSong } from './songs';

/** An album of the sample catalogue: its songs are those whose album id it is, or a generated run of songs. */
export interface SampleAlbum {
  id: number;
  title: string;
  coverColor: string;
  /** Its songs as the catalogue answers them; `short` serves the tests' short audio. */
  songs: (short: boolean) => Record<string, unknown>[];
}

/** A long album for the list benchmark: copies of the sample songs, each with an id and uuid of its own. */
export const LONG_ALBUM_ID = 90;
export const LONG_ALBUM_SONGS = 10_000;

function generatedSong(index: number, short: boolean): Record<string, unknown> {
  const base: SampleSong = SAMPLE_SONGS[index % SAMPLE_SONGS.length];
  const id = 100_000 + index;
  return { ...songJson(base, short), id, uuid: `b0000000-0000-4000-8000-${String(id).padStart(12, '0')}`, title: `${base.title} ${index + 1}` };
}

const albumSongs = (albumId: number) => (short: boolean) =>
  [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS].filter((song) => song.album.id === albumId).map((song) => songJson(song, short));

/** A run of the sample songs, from a place the id picks, for the albums and mixes that only lists name. */
export function songRun(id: number, count: number): SampleSong[] {
  return Array.from({ length: count }, (_, at) => SAMPLE_SONGS[(id + at * 3) % SAMPLE_SONGS.length]);
}

const COLOURS = ['3A6EA5', 'C0563B', '4E9A5B', '8E5BA8', 'D4A017', '1F7A7A', 'B03060', '2F2F6B'];

/** Albums the lists name by number ("Цомог 1", ...): each holds a few of the sample songs. */
function numberedAlbums(count: number, firstId: number, name: string): SampleAlbum[] {
  return Array.from({ length: count }, (_, at) => {
    const id = firstId + at;
    const songs = songRun(id, 2 + (at % 3));
    return { id, title: `${name} ${at + 1}`, coverColor: COLOURS[at % COLOURS.length], songs: (short) => songs.map((song) => songJson(song, short)) };
  });
}

const run = (id: number, count: number) => (short: boolean) => songRun(id, count).map((song) => songJson(song, short));

/** The albums of the see-all lists. */
export const ALL_ALBUMS = numberedAlbums(36, 300, 'Цомог');
export const GENRE_ALBUMS = numberedAlbums(6, 400, 'Төрлийн цомог');

export const SAMPLE_ALBUMS: SampleAlbum[] = [
  { id: 21, title: 'Нүүдэл', coverColor: '3A6EA5', songs: albumSongs(21) },
  { id: 22, title: 'Гэр', coverColor: '4E9A5B', songs: albumSongs(22) },
  { id: 23, title: 'Хот', coverColor: '2F2F6B', songs: albumSongs(23) },
  { id: 24, title: 'Уул', coverColor: '1F7A7A', songs: albumSongs(24) },
  // The home feed's newest albums, which no sample song names as its own.
  { id: 25, title: 'Тал нутаг', coverColor: 'C0563B', songs: run(25, 3) },
  { id: 26, title: 'Өвлийн үдэш', coverColor: '8E5BA8', songs: run(26, 2) },
  // The albums of the songs only the search index lists.
  ...[41, 42, 43, 44].map((id, at) => ({ id, title: `Цомог ${id}`, coverColor: ['2F6B6B', '6B2F4E', '4E6B2F', '2F3A6B'][at], songs: albumSongs(id) })),
  ...ALL_ALBUMS,
  ...GENRE_ALBUMS,
  { id: LONG_ALBUM_ID, title: 'Арван мянган дуу', coverColor: 'B03060', songs: (short) => Array.from({ length: LONG_ALBUM_SONGS }, (_, index) => generatedSong(index, short)) },
];

export function albumById(id: string): SampleAlbum | undefined {
  return SAMPLE_ALBUMS.find((album) => String(album.id) === id);
}

export function albumJson(album: SampleAlbum): Record<string, unknown> {
  return { id: album.id, type: 'albums', title: album.title, cover_path: `covers/${album.id}_${album.coverColor}_1.0.svg`, playlist_id: album.id };
}

/** The mix that holds the national anthem's recordings. */
export const ANTHEM_MIX_ID = '9';

export interface SampleMix {
  title: string;
  songIds: number[];
}

/** The mixes of the genre pages' mix list ("Микс 1", ...). */
export const LISTED_MIX_IDS = Array.from({ length: 24 }, (_, at) => 500 + at);

/** Mixes by id: each names a catalogue list of songs in its deep link, as the service's mixes do. */
export const SAMPLE_MIXES: Record<string, SampleMix> = {
  '7': { title: 'Өглөөний микс', songIds: [101, 103, 105, 107] },
  // The home feed's mixes.
  '31': { title: 'Өглөөний микс', songIds: [101, 103, 105, 107] },
  '32': { title: 'Замын микс', songIds: [102, 104, 106] },
  '33': { title: 'Амралтын микс', songIds: [103, 108] },
  '34': { title: 'Шөнийн микс', songIds: [105, 106, 107, 108] },
  // Behind the home feed's headings of the top songs and the recommendations.
  '41': { title: 'Шилдэг дуунууд', songIds: [101, 102, 103, 104, 105, 106, 107, 108] },
  '42': { title: 'Танд санал болгох', songIds: [103, 105, 108] },
  // The national anthem's recordings, opened by the "national" link.
  [ANTHEM_MIX_ID]: { title: 'Төрийн дуулал', songIds: [103, 107, 101] },
  ...Object.fromEntries(LISTED_MIX_IDS.map((id, at) => [String(id), { title: `Микс ${at + 1}`, songIds: songRun(id, 3).map((song) => song.id) }])),
};

/** The singers of a mix, each once, in the order its songs name them. */
export function mixArtists(id: string): string[] {
  const mix = Object.hasOwn(SAMPLE_MIXES, id) ? SAMPLE_MIXES[id] : undefined;
  const names = (mix?.songIds ?? []).map((songId) => SAMPLE_SONGS.find((song) => song.id === songId)?.artist.name ?? '');
  return [...new Set(names.filter((name) => name !== ''))];
}

/** The weekly top lists on the content CDN. */
export const TOP_LIST_SONGS: Record<string, number[]> = {
  'top_50.json': [105, 101, 108, 103, 102],
  'niitiin_top_50.json': [104, 106, 107],
};
