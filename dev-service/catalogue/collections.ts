import { SAMPLE_SONGS, songJson, type SampleSong } from './songs';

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
  SAMPLE_SONGS.filter((song) => song.album.id === albumId).map((song) => songJson(song, short));

export const SAMPLE_ALBUMS: SampleAlbum[] = [
  { id: 21, title: 'Нүүдэл', coverColor: '3A6EA5', songs: albumSongs(21) },
  { id: 22, title: 'Гэр', coverColor: '4E9A5B', songs: albumSongs(22) },
  { id: 23, title: 'Хот', coverColor: '2F2F6B', songs: albumSongs(23) },
  { id: 24, title: 'Уул', coverColor: '1F7A7A', songs: albumSongs(24) },
  { id: LONG_ALBUM_ID, title: 'Арван мянган дуу', coverColor: 'B03060', songs: (short) => Array.from({ length: LONG_ALBUM_SONGS }, (_, index) => generatedSong(index, short)) },
];

export function albumById(id: string): SampleAlbum | undefined {
  return SAMPLE_ALBUMS.find((album) => String(album.id) === id);
}

export function albumJson(album: SampleAlbum): Record<string, unknown> {
  return { id: album.id, type: 'albums', title: album.title, cover_path: `covers/${album.id}_${album.coverColor}_1.0.svg`, playlist_id: album.id };
}

/** A mix whose deep link names a catalogue list of songs, as the service's mixes do. */
/** The mix that holds the national anthem's recordings. */
export const ANTHEM_MIX_ID = '9';

export const SAMPLE_MIXES: Record<string, { title: string; songIds: number[] }> = {
  '7': { title: 'Өглөөний микс', songIds: [101, 103, 105, 107] },
  // The home feed's mixes.
  '31': { title: 'Өглөөний микс', songIds: [101, 103, 105, 107] },
  '32': { title: 'Замын микс', songIds: [102, 104, 106] },
  '33': { title: 'Амралтын микс', songIds: [103, 108] },
  '34': { title: 'Шөнийн микс', songIds: [105, 106, 107, 108] },
  // The national anthem's recordings, opened by the "national" link.
  [ANTHEM_MIX_ID]: { title: 'Төрийн дуулал', songIds: [103, 107, 101] },
};

/** The weekly top lists on the content CDN. */
export const TOP_LIST_SONGS: Record<string, number[]> = {
  'top_50.json': [105, 101, 108, 103, 102],
  'niitiin_top_50.json': [104, 106, 107],
};
