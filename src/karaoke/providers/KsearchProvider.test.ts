/*
 * Exercises the controller's catalogue search against a fake HTTP client: the parameters it sends,
 * the three song lists it fills and the recent picks it stores. One `search` instance lives
 * through all the tests, so `beforeEach` puts its fields back by hand. A genre search sends three
 * requests, two genre files and one index query, and they may answer in any order. Several tests
 * therefore hold answers back or wait with `settle()` before they look at the lists. `notified`
 * counts how often listeners were told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KSong } from '../../core/models/karaoke/KSong';
import { installContent, json, type Answer } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { settle } from '../../testkit/settle';
import { KsearchProvider, catalogueParams } from './KsearchProvider';
import { ServiceRegistry } from '../../core/ServiceRegistry';

const search = new KsearchProvider();
const INDEX = '/indexes/karaoke_search/search';
const song = (id: string | number) => ({ display_id: id, title: `Дуу ${id}`, artist_name: 'Дуучин', code: `C${id}` });
const ids = (songs: KSong[]) => songs.map((one) => one.id);

let client: FakeHttpClient;
let notified: number;

beforeEach(async () => {
  ({ client } = await installContent({
    settings: { searchHost: 'search.example', searchToken: 'Bearer t', karaokeCdnUrl: 'https://kcdn.example' },
    // Any path a test does not route with `client.on` answers 404.
    answer: () => json({}, 404),
  }));
  ServiceRegistry.register(KsearchProvider, search);
  // Plain assignment notifies nobody. `resultPage` has to go back to 0 together with the list,
  // because `fetchDataSearch` decides by it whether to empty the old results.
  Object.assign(search, { searchSongs: [], topSongs: [], recommendedSongs: [], keywords: [], searchText: '', isLoading: false, resultPage: 0 });
  search.clearBoxFacts();
  notified = 0;
  // The provider outlives each test, so the listener of the previous one is taken off first;
  // otherwise `count` could be registered twice.
  search.removeListener(count);
  search.addListener(count);
});

function count() {
  notified += 1;
}

describe('the catalogue request parameters', () => {
  // `expected` holds just the leading pairs; the assertion appends the paging they share. With a
  // genre the text "a" is not sent at all. The last two dates begin with a digit but fail on their
  // blanks, which `PLAIN_DATE` does not allow, so the whole date is left out.
  it.each([
    ['a text search without a date', 'хөх', '', '', [['q', 'хөх']]],
    ['a text search below the box date', 'хөх', '', '2024-05-01', [['q', 'хөх'], ['filter', 'created_at<2024-05-01']]],
    ['a genre without a date keeps its trailing blank', 'a', '3', '', [['filter', 'genre_id=3 ']]],
    ['a genre below the box date', 'a', '3', '2024-05-01T10:00:00Z', [['filter', 'genre_id=3 AND created_at<2024-05-01T10:00:00Z']]],
    ['a text search leaves out a date that is no date', 'хөх', '', '1 OR provider=stingray', [['q', 'хөх']]],
    ['a genre leaves out a date that is no date', 'a', '3', '2024-05-01 OR genre_id=4', [['filter', 'genre_id=3 ']]],
  ])('%s', (_what, text, genre, date, expected) => {
    expect(catalogueParams(text, genre, date)).toEqual([...expected, ['limit', '150'], ['offset', '0']]);
  });
});

describe('KsearchProvider', () => {
  it('a genre search fills the top, recommended and catalogue lists, less the songs the box lacks', async () => {
    client.on('/default/search/top-songs-3.json', () => json({ data: [song(1), song(9001), song('')] }));
    client.on('/default/search/recommended-3.json', () => json({ data: [song(2), song(9001)] }));
    client.on(INDEX, () => json({ hits: [song(3), song(9001), song(4)], meta: { current_page: 1 } }));
    // Ids are compared as text, so the numeric 9001 in the answers matches "9001" here. The entry
    // "" removes the song without an id from the top list.
    search.notExistIds.push('9001', '');
    search.searchText = 'a';
    await search.checkSearch('3');
    // `checkSearch` returns the promise of the index query alone; the two genre files run on their
    // own and need this wait.
    await settle();
    expect([ids(search.topSongs), ids(search.recommendedSongs), ids(search.searchSongs)]).toEqual([['1'], ['2'], ['3', '4']]);
    const files = client.sent.filter((sent) => sent.url.host === 'kcdn.example');
    // The empty headers show that the search token goes to the index and not to the file host.
    expect(files.map((sent) => [sent.url.pathname, sent.headers])).toEqual([
      ['/default/search/recommended-3.json', {}],
      ['/default/search/top-songs-3.json', {}],
    ]);
    expect(client.to(INDEX)[0].url.searchParams.has('q')).toBe(false);
    expect([search.isLoading, search.resultPage]).toEqual([false, 1]);
  });

  it('the newest search wins: an older genre search answering last lands nowhere', async () => {
    const late: ((response: Response) => void)[] = [];
    const held: Answer = () => new Promise<Response>((resolve) => late.push(resolve));
    client.on('/default/search/top-songs-3.json', held);
    client.on('/default/search/recommended-3.json', held);
    // The two searches differ on the index by `filter`: a genre search has one, a text search
    // without a box date does not, so just the older search is held.
    client.on(INDEX, (url, init) => (url.searchParams.has('filter') ? held(url, init) : json({ hits: [song(7)] })));
    search.searchText = 'a';
    const older = search.checkSearch('3');
    await settle();
    search.searchText = 'new';
    await search.checkSearch('');
    expect(ids(search.searchSongs)).toEqual(['7']);
    // One body carries both `hits` and `data`, so each held request gets something it could use,
    // and it is the generation check that discards it. The body is built anew on each turn because
    // a `Response` can be read once.
    for (const resolve of late) resolve(json({ hits: [song(1)], data: [song(2)] }));
    await older;
    await settle();
    expect([ids(search.searchSongs), search.topSongs, search.recommendedSongs, search.isLoading]).toEqual([['7'], [], [], false]);
  });

  it.each([
    ['an error status', () => json({ message: 'no' }, 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a hit of the wrong kind', () => json({ hits: [{ display_id: 1, title: 5 }] })],
  ] as [string, Answer][])('%s clears the loading flag and tells the screen', async (_what, answer) => {
    client.on(INDEX, answer);
    search.searchText = 'хөх';
    await search.checkSearch('');
    // An error status returns early while the other three cases throw, yet all leave through the
    // same `finally`, hence one notification. The bad hit throws before anything is added to the
    // list.
    expect([search.isLoading, ids(search.searchSongs), notified]).toEqual([false, [], 1]);
  });

  it('a failed genre file leaves its list empty and tells nobody', async () => {
    client.on('/default/search/top-songs-5.json', () => Promise.reject(new TypeError('Failed to fetch')));
    await search.topSong('5');
    // No route exists for this file, so it takes the 404 path while the top songs take the
    // rejected one; neither gets as far as notifying.
    await search.recommendedSong('5');
    expect([search.topSongs, search.recommendedSongs, notified]).toEqual([[], [], 0]);
  });

  it('keeps at most 7 picks, newest first; a song picked again moves to the front', async () => {
    for (let n = 1; n <= 8; n++) await search.addKeyword(KSong.fromJson(song(n)));
    // The eighth pick finds seven stored, drops the oldest, "1", and goes in front. Picking 4
    // again below takes out its old entry instead, so the count stays at seven and nothing else is
    // lost.
    expect(search.keywords.map((map) => map['id'])).toEqual(['8', '7', '6', '5', '4', '3', '2']);
    await search.addKeyword(KSong.fromJson(song(4)));
    expect(search.keywords.map((map) => map['id'])).toEqual(['4', '8', '7', '6', '5', '3', '2']);

    // Empties the copy in memory only, so the picks that come back must have been read from
    // storage.
    search.keywords = [];
    await search.fetchKeywords();
    expect(search.keywords.map((map) => map['id'])).toEqual(['4', '8', '7', '6', '5', '3', '2']);
    expect(search.keywords[0]).toEqual(KSong.fromJson(song(4)).toJson());
    await search.clearKeywords();
    // Reading again after the clear proves that the stored copy is gone too, not just the list in
    // memory.
    await search.fetchKeywords();
    expect(search.keywords).toEqual([]);
  });
});
