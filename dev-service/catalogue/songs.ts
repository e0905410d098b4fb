/** The sample catalogue's songs, in the service's JSON form. */
export interface SampleSong {
  id: number;
  uuid: string;
  title: string;
  artist: { id: number; name: string };
  album: { id: number; title: string };
  seconds: number;
  frequencyHz: number;
  isFree: boolean;
  coverColor: string;
  hasLyrics: boolean;
}

export const SAMPLE_SONGS: SampleSong[] = [
  { id: 101, uuid: 'a1b2c3d4-0001-4000-8000-000000000101', title: 'Хөх тэнгэр', artist: { id: 11, name: 'Сарангэрэл' }, album: { id: 21, title: 'Нүүдэл' }, seconds: 4, frequencyHz: 440, isFree: false, coverColor: '3A6EA5', hasLyrics: true },
  { id: 102, uuid: 'a1b2c3d4-0002-4000-8000-000000000102', title: 'Талын салхи', artist: { id: 11, name: 'Сарангэрэл' }, album: { id: 21, title: 'Нүүдэл' }, seconds: 4, frequencyHz: 494, isFree: false, coverColor: 'C0563B', hasLyrics: false },
  { id: 103, uuid: 'a1b2c3d4-0003-4000-8000-000000000103', title: 'Ээжийн дуу', artist: { id: 12, name: 'Тэмүүлэн' }, album: { id: 22, title: 'Гэр' }, seconds: 5, frequencyHz: 523, isFree: true, coverColor: '4E9A5B', hasLyrics: true },
  { id: 104, uuid: 'a1b2c3d4-0004-4000-8000-000000000104', title: 'Морин хуур', artist: { id: 12, name: 'Тэмүүлэн' }, album: { id: 22, title: 'Гэр' }, seconds: 3, frequencyHz: 587, isFree: false, coverColor: '8E5BA8', hasLyrics: false },
  { id: 105, uuid: 'a1b2c3d4-0005-4000-8000-000000000105', title: 'Улаанбаатарын шөнө', artist: { id: 13, name: 'Номин' }, album: { id: 23, title: 'Хот' }, seconds: 4, frequencyHz: 659, isFree: false, coverColor: '2F2F6B', hasLyrics: true },
  { id: 106, uuid: 'a1b2c3d4-0006-4000-8000-000000000106', title: 'Говийн зам', artist: { id: 13, name: 'Номин' }, album: { id: 23, title: 'Хот' }, seconds: 4, frequencyHz: 698, isFree: false, coverColor: 'D4A017', hasLyrics: false },
  { id: 107, uuid: 'a1b2c3d4-0007-4000-8000-000000000107', title: 'Хангайн нуруу', artist: { id: 14, name: 'Анужин' }, album: { id: 24, title: 'Уул' }, seconds: 5, frequencyHz: 784, isFree: true, coverColor: '1F7A7A', hasLyrics: false },
  { id: 108, uuid: 'a1b2c3d4-0008-4000-8000-000000000108', title: 'Цагаан сар', artist: { id: 14, name: 'Анужин' }, album: { id: 24, title: 'Уул' }, seconds: 3, frequencyHz: 880, isFree: false, coverColor: 'B03060', hasLyrics: true },
];

/** Singers of the songs only the search index lists; ids 31 and up stay clear of the feed's. */
const INDEX_ARTISTS = [
  { id: 31, name: 'Хулан' },
  { id: 32, name: 'Батзориг' },
  { id: 33, name: 'Solongo' },
  { id: 34, name: 'Энхжин' },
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
    album: { id: 41 + (at % 4), title: `Цомог ${41 + (at % 4)}` },
    seconds: 3 + (at % 3),
    frequencyHz: 300 + at * 15,
    isFree: at % 5 === 0,
    coverColor: ['3A6EA5', 'C0563B', '4E9A5B', '8E5BA8', 'D4A017', '1F7A7A'][at % 6],
    hasLyrics: false,
  };
});

const CATALOGUE_SONGS = [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS];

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

/** The song as the catalogue answers it. */
export function songJson(song: SampleSong): Record<string, unknown> {
  return {
    id: song.id,
    uuid: song.uuid,
    type: 'song',
    title: song.title,
    // A text path: the app reads it on the second content CDN, which draws the cover.
    cover_path: coverPath(song),
    artists: [{ id: song.artist.id, name: song.artist.name }],
    albums: [{ id: song.album.id, title: song.album.title }],
    duration: song.seconds,
    formatted_duration: `0:0${song.seconds}`,
    stream: song.isFree ? `free/${song.uuid}.wav` : `stream?song=${song.uuid}`,
    is_free: song.isFree,
    has_lyrics: song.hasLyrics,
    provider: 'music',
    deep_link: `rivana://q?view=player&type=song&id=${song.id}`,
  };
}
