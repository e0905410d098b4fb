/*
 * Drives SearchProvider against a rig that records requests and answers them from handlers,
 * covering search windows, query logging, overlapping searches and the genre list. What went out
 * is read from the rig's client, and what landed from the provider's public fields. The overlap
 * cases keep an answer pending in a promise, so that a second call is made while the first still
 * counts as loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Genre } from '../../core/models/Genre';
import { SearchProvider } from './SearchProvider';
import { GENRES_PATH, INDEX_PATH, LOG_PATH, answerWindows, installSearchRig, json, songHits, type SearchRig } from '../../testkit/searchRig';
import { settle } from '../../testkit/settle';
import { installHolders } from '../../testkit/installHolders';

let rig: SearchRig;
let provider: SearchProvider;
const offsets = () => rig.client.requestsTo(INDEX_PATH).map((url) => url.searchParams.get('offset'));
const loggedQueries = () => rig.client.sent.filter((r) => r.url.pathname === LOG_PATH).map((r) => new URLSearchParams(String(r.init.body)).get('query'));

beforeEach(async () => {
  rig = await installSearchRig();
  installHolders(SearchProvider);
  provider = SearchProvider.instance;
  // The provider's constructor starts a genre load; letting it run out here keeps it from mixing
  // with the answers a case sets up.
  await settle();
});

afterEach(() => vi.useRealTimers());

describe('a search', () => {
  it('asks the index directly with its own two headers and the parameters in order', async () => {
    answerWindows(rig.client, 3);
    // The chosen genre must reach the filter: id 4 gives `genre_id=4`, joined to the type
    // exclusion.
    provider.genre = Object.assign(new Genre(), { id: '4' });
    await provider.fetchData('Хөх');
    const [sent] = rig.client.sent.filter((r) => r.url.pathname === INDEX_PATH);
    expect(sent.url.origin).toBe(`https://${rig.shared.hosts.searchHost}`);
    expect([...sent.url.searchParams]).toEqual([
      ['q', 'Хөх'],
      ['filter', 'genre_id=4 AND type!=stingray'],
      ['limit', '10'],
      ['offset', '0'],
    ]);
    expect(sent.init.headers).toEqual({ Authorization: 'Bearer search-token', 'Content-Type': 'application/json' });
    expect(provider.results).toHaveLength(3);
  });

  it('pages through 25 hits in three windows and stops', async () => {
    answerWindows(rig.client, 25);
    await provider.fetchData('дуу');
    // Positions are one-based and offsets zero-based: windows from 1, 11 and 21 ask for offsets 0,
    // 10 and 20, and the last one holds the remaining five hits.
    while (provider.hasMore) await provider.fetchData('дуу', { pageNumber: provider.pageNumber + 10 });
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(provider.results.map((hit) => hit['id'])).toEqual(songHits(...Array.from({ length: 25 }, (_, at) => at + 1)).map((hit) => hit['id']));
  });

  it('after exactly 10 hits asks once more, finds nothing and keeps the 10 rows', async () => {
    answerWindows(rig.client, 10);
    await provider.fetchData('дуу');
    expect(provider.hasMore).toBe(true);
    // The results are cleared only when the window asked for is not past the current one. 11 is
    // past 1, so the ten rows stay and the empty answer just sets `noResults`.
    await provider.fetchData('дуу', { pageNumber: 11 });
    expect([provider.noResults, provider.hasMore, provider.results.length]).toEqual([true, false, 10]);
  });

  it('logs each new query once, after its first answer, and not for later windows or a filter change', async () => {
    vi.useFakeTimers();
    answerWindows(rig.client, 25);
    // Only the last logged query is remembered, so the repeated "a" is skipped but the "a" after
    // "b" is logged again.
    for (const query of ['a', 'a', 'b', 'a']) await provider.fetchData(query);
    await provider.fetchData('a', { pageNumber: 11 });
    // The debounced search reads `query`, which fetchData never sets; without this line it would
    // search for an empty text.
    provider.setQuery('a');
    provider.changeType(Object.assign(new Genre(), { id: '2' }));
    // Runs the debouncer's 500 ms out. Its search is the sixth request, after four first windows
    // and one later window.
    await vi.advanceTimersByTimeAsync(500);
    expect(offsets()).toHaveLength(6);
    expect(loggedQueries()).toEqual(['a', 'b', 'a']);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['a refusal', () => json({ message: 'down' }, 500)],
    ['an unreadable answer', () => new Response('{"hits": [', { status: 200 })],
  ])('after %s is not loading any more, so the next search goes out', async (_case, failure) => {
    rig.client.on(INDEX_PATH, failure);
    await provider.fetchData('a');
    // fetchData catches all three failures and resolves. Loading ends before the body is parsed,
    // so unreadable JSON cannot leave it on.
    expect(provider.loading).toBe(false);
    answerWindows(rig.client, 2);
    await provider.fetchData('a');
    expect(provider.results).toHaveLength(2);
  });

  it('a new first window aborts the search in flight, whose late answer is ignored', async () => {
    let answerOld!: (response: Response) => void;
    rig.client.on(INDEX_PATH, (url) =>
      url.searchParams.get('q') === 'old' ? new Promise<Response>((resolve) => (answerOld = resolve)) : json({ hits: songHits(7), nbHits: 1 }),
    );
    const old = provider.fetchData('old');
    // The old request has to reach its handler first, since that is where `answerOld` is assigned.
    await settle();
    await provider.fetchData('new');
    // By now `inFlight` no longer holds the old request, so its fetchData returns before it
    // touches the results or logs "old".
    answerOld(json({ hits: songHits(1, 2, 3), nbHits: 3 }));
    await old;
    const [first] = rig.client.sent.filter((r) => r.url.pathname === INDEX_PATH);
    expect(first.init.signal?.aborted).toBe(true);
    expect(provider.results.map((hit) => hit['id'])).toEqual(['song-7']);
    expect(loggedQueries()).toEqual(['new']);
  });

  it('drops a later window asked for while a search runs', async () => {
    let answer!: (response: Response) => void;
    rig.client.on(INDEX_PATH, () => new Promise<Response>((resolve) => (answer = resolve)));
    const first = provider.fetchData('a');
    await settle();
    // Returns at the loading check, before the abort, so the first search keeps running and this
    // await ends while its answer is still pending.
    await provider.fetchData('a', { pageNumber: 11 });
    answer(json({ hits: songHits(1), nbHits: 30 }));
    await first;
    expect(offsets()).toEqual(['0']);
  });
});

describe('the genres', () => {
  // The second genre is left out for the "stingray" in its deeplink; its name plays no part.
  const file = { data: [{ id: '1', name: 'Поп', deeplink: 'rivana://q?view=searchGenre&id=1' }, { id: '9', name: 'Караоке', deeplink: 'rivana://q?view=searchGenre&type=stingray_genre' }] };

  it('leave out the karaoke provider\'s genre, fresh and from the stored copy alike', async () => {
    rig.client.on(GENRES_PATH, () => json(file));
    await provider.fetchGenres();
    expect(provider.genres.map((genre) => genre.name)).toEqual(['Поп']);
    // The file's text is stored whole, karaoke genre included, so the filter has to run again when
    // the copy is read.
    expect(JSON.parse(await rig.storage.readSecureData('search_genres'))).toEqual(file);

    rig.client.on(GENRES_PATH, () => json({}, 503));
    // Emptied so that the name found below can only have come from the stored copy.
    provider.genres = [];
    await provider.fetchGenres();
    expect(provider.genres.map((genre) => genre.name)).toEqual(['Поп']);
  });

  it('stay empty offline with nothing stored', async () => {
    await provider.fetchGenres();
    expect(provider.genres).toEqual([]);
  });
});
