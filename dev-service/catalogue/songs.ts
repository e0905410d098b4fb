import { cachedMelody } from './audio';

/** What songs are served as. */
export const SONG_TYPE = 'audio/mpeg';

/** The sample catalogue's songs, in the service's JSON form. */
export interface SampleSong {
  id: number;
  uuid: string;
  title: string;
  artist: { id: number; name: string; coverColor: string };
  album: { id: number; title: string; coverColor: string };
  /** Its length for a listener: 40 s to 3 min. */
  seconds: number;
  /** Its length for tests that play songs to their end. */
  shortSeconds: number;
  /** The key of its tune. */
  frequencyHz: number;
  isFree: boolean;
  coverColor: string;
  hasLyrics: boolean;
  /** Sung on the phone over its instrumental, with the karaoke service's lyric document. */
  karaoke?: boolean;
}

export const SAMPLE_SONGS: SampleSong[] = [
  { id: 101, uuid: 'a1b2c3d4-0001-4000-8000-000000000101', title: 'Хөх тэнгэр', artist: { id: 11, name: 'Сарангэрэл', coverColor: '6B4E9A' }, album: { id: 21, title: 'Нүүдэл', coverColor: '3A6EA5' }, seconds: 180, shortSeconds: 4, frequencyHz: 440, isFree: false, coverColor: '3A6EA5', hasLyrics: true },
  { id: 102, uuid: 'a1b2c3d4-0002-4000-8000-000000000102', title: 'Талын салхи', artist: { id: 11, name: 'Сарангэрэл', coverColor: '6B4E9A' }, album: { id: 21, title: 'Нүүдэл', coverColor: '3A6EA5' }, seconds: 95, shortSeconds: 4, frequencyHz: 494, isFree: false, coverColor: 'C0563B', hasLyrics: false },
  { id: 103, uuid: 'a1b2c3d4-0003-4000-8000-000000000103', title: 'Ээжийн дуу', artist: { id: 12, name: 'Тэмүүлэн', coverColor: '9A4E4E' }, album: { id: 22, title: 'Гэр', coverColor: '4E9A5B' }, seconds: 62, shortSeconds: 5, frequencyHz: 523, isFree: true, coverColor: '4E9A5B', hasLyrics: true },
  { id: 104, uuid: 'a1b2c3d4-0004-4000-8000-000000000104', title: 'Морин хуур', artist: { id: 12, name: 'Тэмүүлэн', coverColor: '9A4E4E' }, album: { id: 22, title: 'Гэр', coverColor: '4E9A5B' }, seconds: 150, shortSeconds: 3, frequencyHz: 587, isFree: false, coverColor: '8E5BA8', hasLyrics: false },
  { id: 105, uuid: 'a1b2c3d4-0005-4000-8000-000000000105', title: 'Улаанбаатарын шөнө', artist: { id: 13, name: 'Номин', coverColor: '4E6B9A' }, album: { id: 23, title: 'Хот', coverColor: '2F2F6B' }, seconds: 128, shortSeconds: 4, frequencyHz: 659, isFree: false, coverColor: '2F2F6B', hasLyrics: true },
  { id: 106, uuid: 'a1b2c3d4-0006-4000-8000-000000000106', title: 'Говийн зам', artist: { id: 13, name: 'Номин', coverColor: '4E6B9A' }, album: { id: 23, title: 'Хот', coverColor: '2F2F6B' }, seconds: 41, shortSeconds: 4, frequencyHz: 698, isFree: false, coverColor: 'D4A017', hasLyrics: false },
  { id: 107, uuid: 'a1b2c3d4-0007-4000-8000-000000000107', title: 'Хангайн нуруу', artist: { id: 14, name: 'Анужин', coverColor: '9A7A4E' }, album: { id: 24, title: 'Уул', coverColor: '1F7A7A' }, seconds: 110, shortSeconds: 5, frequencyHz: 784, isFree: true, coverColor: '1F7A7A', hasLyrics: false },
  { id: 108, uuid: 'a1b2c3d4-0008-4000-8000-000000000108', title: 'Цагаан сар', artist: { id: 14, name: 'Анужин', coverColor: '9A7A4E' }, album: { id: 24, title: 'Уул', coverColor: '1F7A7A' }, seconds: 75, shortSeconds: 3, frequencyHz: 880, isFree: false, coverColor: 'B03060', hasLyrics: true },
];

/** Singers of the songs only the search index lists; ids 31 and up stay clear of the feed's. */
const INDEX_ARTISTS = [
  { id: 31, name: 'Хулан', coverColor: 'A05C7B' },
  { id: 32, name: 'Батзориг', coverColor: '5C7BA0' },
  { id: 33, name: 'Solongo', coverColor: '7BA05C' },
  { id: 34, name: 'Энхжин', coverColor: 'A0905C' },
];

const INDEX_TITLES = [
  'Хаврын дуу', 'Намрын дуу', 'Зуны дуу', 'Өвлийн дуу', 'Аавын дуу', 'Нутгийн дуу', 'Хайрын дуу', 'Найзын дуу',
  'Тэнгэрийн дуу', 'Уулын дуу', 'Голын дуу', 'Мөрөөдлийн дуу', 'Замын дуу', 'Оройн дуу', 'Өглөөний дуу', 'Шөнийн дуу',
  'Бороотой өдөр', 'Цэнхэр нуур', 'Алтан говь', 'Мөнгөн сар', 'Хотын гэрэл', 'Сүүлчийн захидал', 'Summer Nights', 'City Lights',
  'Хүлээлтийн дуу', 'Дурсамжийн дуу', 'Чамд зориулсан дуу', 'Гэрэлт ирээдүйн дуу', 'Салхины дуу', 'Нүүдэлчний дуу', 'Эгшиглэн дуу', 'Morning Sun',
  'Хөгжилтэй баяр', 'Сэтгэлийн дуу',
];

/** Songs only the search index lists, so a search can page through several windows. */
export const INDEX_ONLY_SONGS: SampleSong[] = INDEX_TITLES.map((title, at) => {
  const id = 201 + at;
  return {
    id,
    uuid: `a1b2c3d4-0${id}-4000-8000-000000000${id}`,
    title,
    artist: INDEX_ARTISTS[at % INDEX_ARTISTS.length],
    album: { id: 41 + (at % 4), title: `Цомог ${41 + (at % 4)}`, coverColor: ['2F6B6B', '6B2F4E', '4E6B2F', '2F3A6B'][at % 4] },
    // 40 s to 3 min, spread over the titles.
    seconds: 40 + ((at * 37) % 141),
    shortSeconds: 3 + (at % 3),
    frequencyHz: 300 + at * 15,
    isFree: at % 5 === 0,
    coverColor: ['3A6EA5', 'C0563B', '4E9A5B', '8E5BA8', 'D4A017', '1F7A7A'][at % 6],
    // Many songs with lyrics, so that each visit of the player can ask a new song's.
    hasLyrics: true,
  };
});

/** A karaoke song whose record marks it as one, so a plain player link sings it. */
export const KARAOKE_SAMPLE_SONG: SampleSong = {
  id: 301,
  uuid: 'a1b2c3d4-0301-4000-8000-000000000301',
  title: 'Хөх тэнгэр (караоке)',
  artist: { id: 11, name: 'Сарангэрэл', coverColor: '6B4E9A' },
  album: { id: 21, title: 'Нүүдэл', coverColor: '3A6EA5' },
  seconds: 14,
  shortSeconds: 14,
  frequencyHz: 330,
  isFree: false,
  coverColor: '6B4E9A',
  hasLyrics: false,
  karaoke: true,
};

/** The karaoke index's own songs that no album holds: a hit of theirs loads them by id to sing them. */
export const KARAOKE_ONLY_SONGS: SampleSong[] = [
  { ...KARAOKE_SAMPLE_SONG, id: 9001, uuid: 'a1b2c3d4-9001-4000-8000-000000009001', title: 'Бороотой шөнө', artist: { id: 13, name: 'Номин', coverColor: '4E6B9A' }, album: { id: 23, title: 'Хот', coverColor: '2F2F6B' }, frequencyHz: 349, coverColor: '2F2F6B' },
  { ...KARAOKE_SAMPLE_SONG, id: 9003, uuid: 'a1b2c3d4-9003-4000-8000-000000009003', title: 'Шинэ намар', artist: { id: 14, name: 'Анужин', coverColor: '9A7A4E' }, album: { id: 24, title: 'Уул', coverColor: '1F7A7A' }, frequencyHz: 392, coverColor: '1F7A7A' },
];

const CATALOGUE_SONGS = [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS, KARAOKE_SAMPLE_SONG, ...KARAOKE_ONLY_SONGS];

export function songByUuid(uuid: string): SampleSong | undefined {
  return CATALOGUE_SONGS.find((song) => song.uuid === uuid);
}

export function songById(id: string): SampleSong | undefined {
  return CATALOGUE_SONGS.find((song) => String(song.id) === id);
}

/** A cover path whose last part carries the colour and ratio, as the service writes them. */
export function coverPath(song: SampleSong): string {
  return `covers/${song.id}_${song.coverColor}_1.0.svg`;
}

/** How long the song is: its full length, or its short one for tests that play songs to their end. */
export function songSeconds(song: SampleSong, short: boolean): number {
  return short ? song.shortSeconds : song.seconds;
}

/** The song's audio of `seconds` as the service streams it ({@link SONG_TYPE}): its tune, in its key an octave down, seeded by its id. */
export function songAudio(song: SampleSong, seconds: number): Promise<Uint8Array> {
  return cachedMelody(song.id, song.frequencyHz / 2, seconds);
}

/** A singer as a song record names them, with the link to their page. */
export function artistLink(artist: { id: number; name: string }): Record<string, unknown> {
  return { id: artist.id, name: artist.name, deep_link: `rivana://q?view=detail&type=artist&id=${artist.id}` };
}

/** Makes every song of the catalogue ahead of its first ask, at the length the stand-in serves. */
export function makeSongsAhead(short: boolean): void {
  for (const song of CATALOGUE_SONGS) void cachedMelody(song.id, song.frequencyHz / 2, songSeconds(song, short), false);
}

function minutesAndSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The song as the catalogue answers it. */
export function songJson(song: SampleSong, short: boolean): Record<string, unknown> {
  const seconds = songSeconds(song, short);
  return {
    id: song.id,
    uuid: song.uuid,
    type: 'song',
    title: song.title,
    // A text path: the app reads it on the second content CDN, which draws the cover.
    cover_path: coverPath(song),
    // Each singer and album opens its own page, as the service's records link them.
    artists: [{ ...artistLink(song.artist), cover_path: `covers/artists/${song.artist.id}_${song.artist.coverColor}_1.0.svg` }],
    albums: [
      { id: song.album.id, title: song.album.title, cover_path: `covers/albums/${song.album.id}_${song.album.coverColor}_1.0.svg`, deep_link: `rivana://q?view=detail&type=album&id=${song.album.id}` },
    ],
    duration: seconds,
    formatted_duration: minutesAndSeconds(seconds),
    stream: song.isFree ? `free/${song.uuid}.mp3` : `stream?song=${song.uuid}`,
    is_free: song.isFree,
    has_lyrics: song.hasLyrics,
    provider: 'music',
    deep_link: `rivana://q?view=player&type=song&id=${song.id}`,
    // The karaoke index lists every sample song, so each can be sung over its instrumental.
    ...(song.karaoke === true ? { is_karaoke_enabled: true, karaoke_song: true } : SAMPLE_SONGS.includes(song) ? { is_karaoke_enabled: true } : {}),
  };
}
