import { SAMPLE_SONGS } from './songs';

/** A karaoke genre as the genre files list it: `cover` names its icon under the files' icon host. */
export interface KaraokeGenre {
  id: string;
  name: string;
  cover?: string;
}

/** The mobile karaoke genres; the last has no icon of its own. */
export const KARAOKE_GENRES: readonly KaraokeGenre[] = [
  { id: '1', name: 'Поп', cover: 'pop' },
  { id: '2', name: 'Ардын дуу', cover: 'folk' },
  { id: '3', name: 'Рок', cover: 'rock' },
  { id: '4', name: 'Хүүхдийн дуу' },
];

export type KaraokeHit = Record<string, unknown>;

/** When the sample songs entered the catalogue: before the sample box's catalogue date, but for the newest. */
const ADDED = '2024-01-15';

const own = (id: number, title: string, artist: string, genre: string, free: boolean, added = ADDED): KaraokeHit => ({
  // The index sends own-catalogue numbers as numbers.
  display_id: id,
  title,
  artist_name: artist,
  provider: 'music',
  bg_image_path: `karaoke/covers/${id}.svg`,
  code: `M${id}`,
  genre_id: genre,
  recommendation_type: free ? 'free' : 'paid',
  created_at: added,
});

const stingray = (n: number, title: string, artist: string, genre: string, free: boolean): KaraokeHit => ({
  display_id: `S${n}`,
  title,
  artist_name: artist,
  provider: 'stingray',
  bg_image_path: `karaoke/covers/S${n}.svg`,
  code: `ST${n}`,
  genre_id: genre,
  recommendation_type: free ? 'free' : 'paid',
  duration: 200,
  created_at: ADDED,
});

/** Songs of both catalogues; the own ones play from the distribution host by their number. */
export const KARAOKE_INDEX: KaraokeHit[] = [
  own(301, 'Хөх тэнгэр (караоке)', 'Сарангэрэл', '1', true),
  ...SAMPLE_SONGS.map((song, at) => own(song.id, song.title, song.artist.name, at % 2 === 0 ? '1' : '2', at % 3 === 0)),
  stingray(1001, 'City Lights', 'Night Drive', '1', true),
  stingray(1002, 'Summer Nights', 'The Coasters', '3', false),
  stingray(1003, 'Morning Sun', 'Blue Lake', '1', false),
  // The sample box reports lacking 9001, and its catalogue predates the newest song.
  own(9001, 'Бороотой шөнө', 'Номин', '3', false),
  own(9003, 'Шинэ намар', 'Анужин', '3', false, '2024-06-10'),
];

/** A genre's top songs on the karaoke CDN: the first five of the genre, in index order. */
export function topSongsOf(genreId: string): KaraokeHit[] {
  return KARAOKE_INDEX.filter((hit) => hit.genre_id === genreId).slice(0, 5);
}

/** A genre's recommended songs: the last five of the genre, newest entries first. */
export function recommendedSongsOf(genreId: string): KaraokeHit[] {
  return KARAOKE_INDEX.filter((hit) => hit.genre_id === genreId)
    .reverse()
    .slice(0, 5);
}
