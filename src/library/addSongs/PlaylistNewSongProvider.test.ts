/*
 * Exercises PlaylistNewSongProvider against a fake song service: suggestions, paging, failures,
 * the typing delay and the offline search. Time is faked, so delays pass as a test advances the
 * clock. beforeEach installs a service with three pages, and a test replaces answer to change what
 * later requests get. Whatever the first page depends on must be set before open, since building
 * the provider sends a request at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineState } from '../../core/connectivity/onlineState';
import { Song } from '../../core/models/Song';
import { SongAlbum } from '../../core/models/SongAlbum';
import { installContent, json } from '../../testkit/contentTestKit';
import { song } from '../../testkit/PlaybackRig';
import { settle } from '../../testkit/settle';
import { PlaylistNewSongProvider } from './PlaylistNewSongProvider';

let kit: Awaited<ReturnType<typeof installContent>>;
let provider: PlaylistNewSongProvider;
let answer: (url: URL) => Response | Promise<Response>;

const SEARCH = '/api/songs:search';
const hit = (n: number) => ({ id: n, uuid: `u-${n}`, title: `Hit ${n}` });
/**
 * Hits are numbered upwards from the first argument: page(16, 15) holds 16 to 30. Without meta the
 * key is missing from the body altogether, a case the paging tests use.
 */
const page = (from: number, count: number, meta?: { current_page: number; last_page: number }) =>
  json({ data: Array.from({ length: count }, (_, at) => hit(from + at)), ...(meta === undefined ? {} : { meta }) });
const searches = () => kit.client.requestsTo(SEARCH);
const shownIds = () => provider.listSong.map((shown) => shown.id);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  onlineState.value = true;
  // Page 1 holds hits 1 to 15, page 2 holds 16 to 30 and page 3 holds 31 to 45, so no song is
  // dropped as a duplicate.
  answer = (url) => {
    const number = Number(url.searchParams.get('page[number]'));
    return page((number - 1) * 15 + 1, 15, { current_page: number, last_page: 3 });
  };
  // The arrow looks answer up at each request. Passing answer itself would fix the first function
  // and ignore the ones tests assign later.
  kit = await installContent({ answer: (url) => answer(url) });
});

afterEach(() => {
  // Disposed of while the fake clock is still in place, before the real timers return.
  provider.dispose();
  onlineState.value = true;
  vi.useRealTimers();
});

const open = async (held: Song[] = []) => {
  provider = new PlaylistNewSongProvider(() => held);
  await settle();
};

describe('suggestions and paging', () => {
  it('opens with one request for page 1 of the empty query, skipping every song the playlist holds', async () => {
    await open([song(1), song(2)]);
    const [asked] = searches();
    expect([searches().length, asked.searchParams.get('page[size]'), asked.searchParams.get('page[number]'), asked.searchParams.get('filter[query]')]).toEqual([1, '15', '1', '']);
    // The parameter is repeated, once for each song held.
    expect(asked.searchParams.getAll('skipping_uuid')).toEqual(['uuid-1', 'uuid-2']);
    expect([provider.listSong.length, provider.listSongLength]).toEqual([15, 16]);
  });

  it('asks the next page when the row three before the end is built, once while it is out, and stops at the last page', async () => {
    await open();
    // With 15 songs the trigger is index 15 - 3 = 12. Index 11 asks for nothing, and the second
    // call for 12 adds no request because page 2 is still out. The same distance gives 27 for 30
    // songs and 42 for 45, but page 3 is the last, so 42 sends nothing.
    expect(provider.shouldShowLoader(11)).toBe(false);
    expect(provider.shouldShowLoader(12)).toBe(false);
    provider.shouldShowLoader(12);
    await settle();
    expect(searches().map((url) => url.searchParams.get('page[number]'))).toEqual(['1', '2']);
    provider.shouldShowLoader(27);
    await settle();
    provider.shouldShowLoader(42);
    await settle();
    // Index 45 lies just past the last song and is answered with true even though no pages are
    // left.
    expect([searches().length, provider.listSong.length, provider.hasMorePages, provider.shouldShowLoader(45)]).toEqual([3, 45, false, true]);
  });

  it.each([
    ['without meta stops after its page', () => page(1, 15), false],
    ['at its last page stops', () => page(1, 15, { current_page: 2, last_page: 2 }), false],
    ['before its last page goes on', () => page(1, 15, { current_page: 1, last_page: 2 }), true],
  ])('an answer %s', async (_case, first, more) => {
    answer = first;
    await open();
    answer = () => page(100, 15);
    provider.shouldShowLoader(12);
    await settle();
    // The second answer has no meta and so ends the paging too, which makes hasMorePages false
    // even where another page was allowed. The number of requests tells those cases apart.
    expect([provider.hasMorePages || searches().length > 1, searches().length]).toEqual([more, more ? 2 : 1]);
  });

  it('shows a song already loaded only once', async () => {
    // Hit 1 comes twice within one answer; the list keeps its first place and drops the repeat.
    answer = () => json({ data: [hit(1), hit(2), hit(1)], meta: { current_page: 1, last_page: 1 } });
    await open();
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('a page request that fails without an answer does not stop the next one', async () => {
    await open();
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    provider.shouldShowLoader(12);
    await settle();
    answer = () => page(16, 15, { current_page: 2, last_page: 2 });
    // The same row can ask again after the failure, and the page number has not moved on: the
    // requests are for pages 1, 2 and 2.
    provider.shouldShowLoader(12);
    await settle();
    expect([searches().map((url) => url.searchParams.get('page[number]')), provider.listSong.length]).toEqual([['1', '2', '2'], 30]);
  });
});

describe('a first page that fails', () => {
  // Three ways to fail: an error status, a body that is not valid JSON and a request that rejects.
  // The provider must end up in the same state after each.
  it.each([
    ['a refusal', () => json({ message: 'no' }, 500)],
    ['an unreadable answer', () => new Response('{"data": [garbage', { status: 200 })],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s leaves the screen failed with nothing, until a retry loads the songs', async (_case, failing) => {
    answer = failing;
    await open();
    expect([provider.failed, provider.listSong.length]).toEqual([true, 0]);
    answer = () => page(1, 15, { current_page: 1, last_page: 1 });
    provider.retry();
    await settle();
    // Two searches, the failed one and the retry: nothing was asked again in between.
    expect([provider.failed, provider.listSong.length, searches().length]).toEqual([false, 15, 2]);
  });

  it('but a later page that fails keeps the songs shown, not failed', async () => {
    await open();
    answer = () => json({}, 500);
    // Page 2 is refused here. failed stays false because page 1 still fills the list, so the
    // screen does not swap its songs for a retry button.
    provider.shouldShowLoader(12);
    await settle();
    expect([provider.failed, provider.listSong.length]).toEqual([false, 15]);
  });
});

describe('searching', () => {
  it('typing quickly sends one request 500 ms after the last key; erasing loads the empty query again after 500 ms', async () => {
    await open();
    answer = (url) => json({ data: [hit(url.searchParams.get('filter[query]') === 'хөх' ? 70 : 80)], meta: { current_page: 1, last_page: 1 } });
    // Keys fall at 0, 200 and 400 ms, and each restarts the wait. The loop ends at 600 ms, only
    // 200 after the last key, so the opening request is still the only one; 300 ms more complete
    // the 500.
    for (const text of ['х', 'хө', 'хөх']) {
      provider.getSearch(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(searches()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect([searches().length, searches()[1].searchParams.get('filter[query]'), shownIds()]).toEqual([2, 'хөх', ['70']]);
    provider.getSearch('');
    // One millisecond short of the delay, so the count must not have moved; the next millisecond
    // sends the request.
    await vi.advanceTimersByTimeAsync(499);
    expect(searches()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([searches()[2].searchParams.get('filter[query]'), shownIds()]).toEqual(['', ['80']]);
  });

  it('a newer search’s answer wins over an older one that comes later', async () => {
    await open();
    let releaseOld!: (response: Response) => void;
    // The old search hangs until releaseOld is called, which happens after the new one has been
    // answered. Its hit 1 must then not replace hit 2.
    answer = () => new Promise((resolve) => (releaseOld = resolve));
    provider.getSearch('old');
    await vi.advanceTimersByTimeAsync(500);
    answer = () => json({ data: [hit(2)], meta: { current_page: 1, last_page: 1 } });
    provider.getSearch('new');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    releaseOld(json({ data: [hit(1)], meta: { current_page: 1, last_page: 1 } }));
    await settle();
    expect([searches().map((url) => url.searchParams.get('filter[query]')), shownIds()]).toEqual([['', 'old', 'new'], ['2']]);
  });

  it('the clear button empties the query without a request and keeps the results', async () => {
    await open();
    provider.getSearch('x');
    // Called while the 500 ms wait for "x" is still running, so that search is dropped: after 1000
    // ms the opening request is the only one, and its 15 songs are still listed.
    provider.cancelSearch();
    await vi.advanceTimersByTimeAsync(1000);
    expect([provider.query, searches().length, provider.listSong.length]).toEqual(['', 1, 15]);
  });
});

it('offline it offers the downloaded songs whose name, singers or album hold the query in any case', async () => {
  // Set before open, so the first list comes from storage too and the count of searches ends at 0.
  onlineState.value = false;
  const stored = [
    song(1, { name: 'Хөх Тэнгэр' }),
    song(2, { name: 'Other', album: [Object.assign(new SongAlbum(), { title: 'ТЭНГЭРийн цомог' })] }),
    song(3, { name: 'Тэнгэр бус' }),
    song(4, { name: 'Nothing' }),
  ];
  for (const held of stored) await kit.db.saveSong(held);
  // Songs 1, 2 and 4 get an audio file. Song 3 matches by name but has none, so it is left out;
  // song 4 has one but does not hold the query. Song 2 is found through its album title, despite
  // the capitals.
  for (const held of stored.slice(0, 2).concat(stored[3])) await kit.storage.writeSecureFile(held.audioKey, new Uint8Array([1]));
  await open();
  provider.getSearch('тэнгэр');
  await vi.advanceTimersByTimeAsync(500);
  await settle();
  expect([shownIds(), searches().length]).toEqual([['1', '2'], 0]);
});
