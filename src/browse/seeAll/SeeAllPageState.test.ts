/*
 * Checks which addresses a see-all list asks for and how it moves through its pages, against a
 * fake client installed anew for each test. A test registers an answer for a path, calls getData
 * and reachedEnd as the page component would, then compares the requests sent, the titles gathered
 * and the state's flags. Distribution lists are the paged case; static and music lists must be
 * asked once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Deeplink } from '../../core/events/Deeplink';
import { idleBrowseNeighbours } from '../../testkit/idleTwins';
import { browseNeighbours } from '../BrowseNeighbours';
import { heldAnswer, installBrowsePages, json, type BrowsePagesRig } from '../../testkit/browsePagesRig';
import { SeeAllPageState } from './SeeAllPageState';

let rig: BrowsePagesRig;

const link = (pathType: string, path: string) => Object.assign(new Deeplink(), { view: 'seeAll', title: 'Бүгд', path, pathType, meta: 'home_albums' });
/**
 * Ids and titles count up from `from`, so a title tells which page it came from: records(20, 2)
 * gives "Цомог 20" and "Цомог 21".
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, at) => ({ id: from + at, title: `Цомог ${from + at}`, deep_link: `rivana://q?view=detail&type=album&id=${from + at}` }));
const sent = () => rig.client.sent.map(({ url }) => url.toString());
const titles = (state: SeeAllPageState) => state.playlists.map((playlist) => playlist.title);

beforeEach(async () => {
  // getData logs each request with debug and each failure with warn; both are muted to keep the
  // output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  rig = await installBrowsePages();
});

describe('the see-all address', () => {
  it.each([
    ['a static list asks the first content CDN for its first 30', 'static', 'feed/albums.json', 'https://cdn1.rivana.example.mn/feed/albums.json?take=30'],
    ['a music list whose path has a take sends only the 30', 'music', 'newsfeed/api/v1:list?take=10&kind=a,b', 'https://music.rivana.example.mn/newsfeed/api/v1:list?kind=a%2Cb&take=30'],
    ['a name given twice keeps its last value', 'other', 'api/list?kind=a&kind=b', 'https://music.rivana.example.mn/api/list?kind=b&take=30'],
    [
      'a distribution list merges the follow lists into its own query and pages by number alone',
      'distribution',
      'api/newsfeed/collections?list=all',
      'https://distribution.rivana.example.mn/api/newsfeed/collections?list=all&liked_songs=5%2C7&followed_genres=2&page%5Bnumber%5D=1',
    ],
  ])('%s', async (_case, pathType, path, expected) => {
    // Must be set before getData, which reads the current neighbours when it builds the address.
    // Only the distribution case should show these ids; the other rows prove that they stay out.
    browseNeighbours.current = { ...idleBrowseNeighbours(), likedSongIds: () => ['5', '7'], followedGenreIds: () => ['2'] };
    // The answer is registered by path alone, so a wrong query is still answered and shows up in
    // the address comparison below.
    rig.client.on(new URL(expected).pathname, () => json({ data: records(1, 2) }));
    await new SeeAllPageState(link(pathType, path)).getData();
    expect(sent()).toEqual([expected]);
    // Neither a listener's token nor a sign-out on 401: the list is asked for bare.
    expect(rig.client.sent[0].init.headers).toEqual({});
  });
});

describe('paging', () => {
  const PATH = '/api/newsfeed/collections';
  // Page n answers with records n * 10 and n * 10 + 1, so page 2 brings 20 and 21. Page numbers in
  // `failing` get a 500 instead.
  const pages = (lastPage: number, failing = new Set<number>()) =>
    rig.client.on(PATH, (url) => {
      const page = Number(url.searchParams.get('page[number]'));
      return failing.has(page) ? json({}, 500) : json({ data: records(page * 10, 2), meta: { last_page: lastPage } });
    });
  const asked = () => rig.client.requestsTo(PATH).map((url) => url.searchParams.get('page[number]'));

  it.each([
    [1, ['1'], ['Цомог 10', 'Цомог 11']],
    [3, ['1', '2', '3'], ['Цомог 10', 'Цомог 11', 'Цомог 20', 'Цомог 21', 'Цомог 30', 'Цомог 31']],
  ])('a distribution list of %i pages is asked page by page to its end, then no more', async (lastPage, expectedPages, expectedTitles) => {
    pages(lastPage);
    const state = new SeeAllPageState(link('distribution', 'api/newsfeed/collections'));
    await state.getData();
    // More ends than either list has pages left. With three pages, the first two ends bring pages
    // 2 and 3; page 3 equals last_page and clears canLoadMore, so the other two ends send nothing.
    for (let end = 0; end < 4; end += 1) await state.reachedEnd();
    expect(asked()).toEqual(expectedPages);
    expect(titles(state)).toEqual(expectedTitles);
    expect(state.canLoadMore).toBe(false);
  });

  it('a failed page is asked for again at the next end, not skipped', async () => {
    pages(3, new Set([2]));
    const state = new SeeAllPageState(link('distribution', 'api/newsfeed/collections'));
    await state.getData();
    await state.reachedEnd();
    // The number moves on only after an answer has been read, so the 500 for page 2 leaves it at 1
    // and the next request is for page 2 again.
    expect(state.pageNumber).toBe(1);
    // Takes over from the failing answer for the same path. It gives one record per page, so the
    // repeated page 2 adds only "Цомог 20".
    rig.client.on(PATH, (url) => json({ data: records(Number(url.searchParams.get('page[number]')) * 10, 1), meta: { last_page: 3 } }));
    await state.reachedEnd();
    expect(asked()).toEqual(['1', '2', '2']);
    expect(titles(state)).toEqual(['Цомог 10', 'Цомог 11', 'Цомог 20']);
  });

  it('a failed first page leaves an empty grid whose retry asks for page 1 again', async () => {
    pages(3, new Set([1]));
    const state = new SeeAllPageState(link('distribution', 'api/newsfeed/collections'));
    await state.getData();
    expect(state.playlists).toEqual([]);
    expect(state.loading).toBe(false);
    // The page number is still 0 after the failure, so the retry works out page 0 + 1 again.
    await state.getData();
    expect(asked()).toEqual(['1', '1']);
  });

  it('ends of scrolling while a page loads ask for nothing more, so pages come once and in order', async () => {
    const held = heldAnswer();
    rig.client.on(PATH, () => held.answer);
    const state = new SeeAllPageState(link('distribution', 'api/newsfeed/collections'));
    // Deliberately not awaited: getData sets `loading` before its first await, so the two ends
    // below find it set and return without a request. Awaiting here would hang, as the answer is
    // held until release.
    const first = state.getData();
    await state.reachedEnd();
    await state.reachedEnd();
    held.release(json({ data: records(10, 2), meta: { last_page: 3 } }));
    await first;
    expect(asked()).toEqual(['1']);
    expect(titles(state)).toEqual(['Цомог 10', 'Цомог 11']);
  });

  // The rows vary `meta` to show that it does not matter here: even a last_page of 4 must not
  // start paging when the list is not a distribution one.
  it.each([
    ['static', '/feed/with-meta.json', { meta: { last_page: 1 } }],
    ['static', '/feed/many-pages.json', { meta: { last_page: 4 } }],
    ['static', '/feed/plain.json', {}],
    ['music', '/newsfeed/api/v1:list', { meta: { last_page: 2 } }],
  ])('a %s list (%s) is asked once: its ends of scrolling neither refetch nor replace it', async (pathType, path, extra) => {
    rig.client.on(path, () => json({ data: records(1, 2), ...extra }));
    // The client is given paths with a leading slash, the link carries them without it.
    const state = new SeeAllPageState(link(pathType, path.slice(1)));
    await state.getData();
    for (let end = 0; end < 3; end += 1) await state.reachedEnd();
    expect(rig.client.requestsTo(path)).toHaveLength(1);
    expect(titles(state)).toEqual(['Цомог 1', 'Цомог 2']);
    expect(state.canLoadMore).toBe(false);
  });
});
