import { mixArtists } from './collections';
import { SAMPLE_SONGS, songJson } from './songs';

/*
 * The sample home feed: one component of every kind the app knows and one it does not, with
 * content behind "static", "music", "distribution" and whole-address data links, inline
 * content, a paged list and unpaged ones. Covers are paths whose last part names a colour,
 * which the stand-in's CDNs draw.
 */

/** An item of a component's content, as the service writes it. */
interface ItemRecord {
  id: number;
  name: string;
  cover_path: string;
  deep_link: string;
  play_deep_link?: string;
  subtitles?: string[];
}

const item = (id: number, name: string, colour: string, deepLink: string, extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id,
  name,
  cover_path: `covers/feed/${id}_${colour}_1.0.svg`,
  deep_link: deepLink,
  ...extra,
});

const album = (id: number, name: string, colour: string) => item(id, name, colour, `rivana://q?view=detail&type=album&id=${id}`);
const mix = (id: number, name: string, colour: string) =>
  item(id, name, colour, `rivana://q?view=detail&type=mixes&id=${id}`, {
    play_deep_link: `rivana://q?view=player&type=mixes&id=${id}`,
    subtitles: mixArtists(String(id)),
  });

const ALBUMS: ItemRecord[] = [
  album(21, 'Нүүдэл', '3A6EA5'),
  album(22, 'Гэр', '4E9A5B'),
  album(23, 'Хот', '2F2F6B'),
  album(24, 'Уул', '1F7A7A'),
  album(25, 'Тал нутаг', 'C0563B'),
  album(26, 'Өвлийн үдэш', '8E5BA8'),
];

const MIXES: ItemRecord[] = [mix(31, 'Өглөөний микс', 'D4A017'), mix(32, 'Замын микс', 'B03060'), mix(33, 'Амралтын микс', '3A6EA5'), mix(34, 'Шөнийн микс', '2F2F6B')];

/** Banners are taller than wide, and only some carry a name or a play button. */
const BANNERS: ItemRecord[] = [
  { ...item(51, 'Шинэ цомог гарлаа', '8E5BA8', 'rivana://q?view=feed&title=Шинэ'), cover_path: 'covers/banners/51_8E5BA8_0.9.svg', play_deep_link: 'rivana://q?view=player&type=mixes&id=31' },
  { ...item(52, '', 'C0563B', 'rivana://q?view=detail&type=album&id=22'), cover_path: 'covers/banners/52_C0563B_0.9.svg' },
  { ...item(53, 'Зуны тоглолт', '1F7A7A', 'rivana://q?view=detail&type=mixes&id=33'), cover_path: 'covers/banners/53_1F7A7A_0.9.svg' },
];

const SECOND_BANNERS: ItemRecord[] = [{ ...item(54, 'Караоке', '4E9A5B', 'rivana://q?view=detail&type=album&id=24'), cover_path: 'covers/banners/54_4E9A5B_0.9.svg' }];

const genre = (id: number, name: string, colour: string) =>
  item(id, name, colour, `rivana://q?${new URLSearchParams({ view: 'searchGenre', type: 'genre', id: String(id), title: name }).toString()}`);

/** The listener's genres, opening their genre pages. */
const GENRE_PICKS: ItemRecord[] = [genre(1, 'Поп', 'B03060'), genre(2, 'Ардын', '4E9A5B')];

const ARTIST_PICKS: ItemRecord[] = [
  item(11, 'Сарангэрэл', '3A6EA5', 'rivana://q?view=detail&type=artist&id=11'),
  item(12, 'Тэмүүлэн', 'C0563B', 'rivana://q?view=detail&type=artist&id=12'),
];

/** The songs a songs link lists, by its `list` query value. */
export const SONG_LISTS: Record<string, number[]> = {
  top: [101, 102, 103, 104, 105, 106, 107, 108],
  new: [108, 107, 106, 105],
};

/** The top list's pages are this long. */
export const TOP_PAGE_SIZE = 6;

/** Content documents on the content CDNs, by path. */
export const FEED_DOCUMENTS: Record<string, unknown> = {
  // One page, and says so.
  'feed/albums.json': { data: ALBUMS, meta: { last_page: 1 } },
  'feed/mixes.json': { data: MIXES },
  'feed/genres-followed.json': { data: GENRE_PICKS },
  'feed/artists-followed.json': { data: ARTIST_PICKS },
  'feed/second-banner.json': { data: SECOND_BANNERS },
  'feed/list.json': { data: ALBUMS.slice(0, 2) },
  'feed/mix-one.json': { data: MIXES },
  'feed/stories.json': { data: ALBUMS.slice(2, 4) },
};

export const BANNER_ITEMS = BANNERS;

/** One page of a songs list, with the paging the list pages read. */
export function songListPage(list: string, pageNumber: number, pageSize: number, shortSongs: boolean): Record<string, unknown> {
  const ids = SONG_LISTS[list] ?? [];
  const songs = ids.map((id) => SAMPLE_SONGS.find((song) => song.id === id)).filter((song) => song !== undefined);
  const start = (pageNumber - 1) * pageSize;
  return {
    data: songs.slice(start, start + pageSize).map((song) => songJson(song, shortSongs)),
    meta: { current_page: pageNumber, per_page: pageSize, total: songs.length, last_page: Math.max(1, Math.ceil(songs.length / pageSize)) },
  };
}

/** The home answer; `mixesUrl` is the whole address of the mixes document on the second CDN. */
export function homeFeed(mixesUrl: string): Record<string, unknown> {
  return {
    data: [
      {
        id: 'albums',
        component: 'product-slider',
        title: 'Шинэ цомгууд',
        column: 2.5,
        radius: 0.07,
        has_more: 1,
        meta: 'home_albums',
        data_path: 'feed/albums.json',
        data_type: 'static',
        data: { id: 1, title: 'Шинэ цомгууд', sub_title: 'Энэ долоо хоногт' },
      },
      // Second in the answer, first on the page.
      { id: 'banners', component: 'square-slider', column: 1, radius: 0.05, meta: 'home_banner', data_path: 'newsfeed/api/v1:banners', data_type: 'music', data: { id: 2, title: 'Онцлох' } },
      {
        id: 'top-songs',
        component: 'song-slider',
        title: 'Шилдэг дуунууд',
        column: 2.5,
        radius: 12,
        has_more: '1',
        meta: 'home_top',
        data_path: `api/newsfeed/songs?list=top&page[number]=1&page[size]=${TOP_PAGE_SIZE}`,
        data_type: 'distribution',
        data: { id: 3, title: 'Шилдэг дуунууд', deep_link: 'rivana://q?view=detail&type=mixes&id=41' },
      },
      {
        id: 'recommended',
        component: 'recommendation-slider',
        title: 'Танд',
        column: 2.5,
        radius: 0.07,
        has_more: 0,
        meta: 'home_recommendation',
        data: { id: 4, title: 'Танд санал болгох', deep_link: 'rivana://q?view=detail&type=mixes&id=42' },
      },
      { id: 'recent', component: 'recently-listened', title: 'Сүүлд сонссон', column: 2.5, meta: 'home_recent', data_path: 'newsfeed/api/v1:recently', data_type: 'music', data: { id: 5, title: 'Сүүлд сонссон' } },
      {
        id: 'all-albums',
        component: 'product-slider',
        column: 2.5,
        radius: 0.07,
        has_more: 1,
        meta: 'home_all_albums',
        data_path: 'api/newsfeed/collections?list=all-albums',
        data_type: 'distribution',
        data: { id: 14, title: 'Бүх цомог' },
      },
      { id: 'mixes', component: 'mix-slider', column: 2.2, radius: 0.07, has_more: 0, meta: 'home_liked', data_path: mixesUrl, data_type: '', data: { id: 6, title: 'Таны миксүүд' } },
      // A product slider titled "New & ..." is a songs list.
      { id: 'new-hot', component: 'product-slider', column: 2.5, radius: 0.07, meta: 'home_new', data_path: 'api/newsfeed/songs?list=new', data_type: 'distribution', data: { id: 7, title: 'New & Hot' } },
      {
        id: 'special',
        component: 'special-slider',
        column: 2.5,
        radius: 0.07,
        meta: 'home_special',
        data: { id: 8, title: 'Онцгой', items: ALBUMS.slice(3) },
      },
      { id: 'genres', component: 'product-slider', column: 2.5, meta: 'followed_genres', data_path: 'feed/genres-followed.json', data_type: 'static', data: { id: 9, title: 'Таны төрлүүд' } },
      { id: 'artists', component: 'mix-slider', column: 2.5, meta: 'followed_artists', data_path: 'feed/artists-followed.json', data_type: 'static', data: { id: 14, title: 'Таны уран бүтээлчид' } },
      { id: 'second-banner', component: 'square-slider', column: 1, radius: 16, data_path: 'feed/second-banner.json', data_type: 'static', data: { id: 10, title: 'Караоке' } },
      { id: 'list', component: 'list-slider', column: 3, data_path: 'feed/list.json', data_type: 'static', data: { id: 11, title: 'Жагсаалт' } },
      { id: 'mix-one', component: 'mix-one-slider', column: 2, data_path: 'feed/mix-one.json', data_type: 'static', data: { id: 12, title: 'Төрлийн микс' } },
      { id: 'stories', component: 'story-slider', column: 2, data_path: 'feed/stories.json', data_type: 'static', data: { id: 13, title: 'Түүхүүд' } },
    ],
  };
}
