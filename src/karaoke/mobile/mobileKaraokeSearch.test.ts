/*
 * Follows a karaoke search from its filter text to the links a tapped hit fires. The request
 * builders and `karaokeHitLinks` are checked as plain functions on literal input. The provider in
 * between runs against a fake HTTP client that is installed afresh before each test and whose
 * `answer` a test may swap midway. Creating a provider already sends a request, so the provider
 * tests call `settle()` before they read results or change the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installContent, json } from '../../testkit/contentTestKit';
import type { FakeHttpClient } from '../../testkit/FakeHttpClient';
import { settle } from '../../testkit/settle';
import { MobileKaraokeSearchType as Source, searchPageFilter, searchPageParams } from './karaokeIndexRequest';
import { karaokeHitLinks } from './karaokeHitLinks';
import { MobileKaraokeSearchProvider } from './MobileKaraokeSearchProvider';

/**
 * `fields` is spread last, so a test can override any default. The default `display_id` is a
 * number, which makes the link tests cover its conversion to text.
 */
const hit = (n: number, fields: Record<string, unknown> = {}) => ({ display_id: n, title: `Дуу ${n}`, artist_name: 'Дуучин', provider: 'music', bg_image_path: `k/${n}.jpg`, code: `C${n}`, ...fields });

describe('the karaoke index request', () => {
  it.each([
    [Source.rivana, '7', 'provider=music AND genre_id=7'],
    [Source.stingray, '7', 'provider=stingray AND genre_id=7'],
    [Source.rivana, undefined, 'provider=music'],
    [Source.stingray, '', 'provider=stingray'],
    [Source.all, '7', 'genre_id=7'],
    [Source.all, '', null],
  ])('source %s with genre %j filters by %j', (source, genre, filter) => {
    expect(searchPageFilter(source, genre)).toBe(filter);
  });

  it('sends q, filter, sort, limit and offset in that order, as text', () => {
    // Page 2 starts at (2 - 1) * 15 = 15. The empty query is still sent as `q`, and comparing
    // arrays of pairs pins the order as well as the values.
    expect(searchPageParams('', Source.all, '3', 2)).toEqual([
      ['q', ''],
      ['filter', 'genre_id=3'],
      ['sort', 'provider:asc,title:asc'],
      ['limit', '15'],
      ['offset', '15'],
    ]);
    // With source `all` and no genre the filter is null, and the pair is left out rather than sent
    // empty.
    expect(searchPageParams('хөх', Source.all, undefined, 1).map(([key]) => key)).toEqual(['q', 'sort', 'limit', 'offset']);
  });
});

describe('MobileKaraokeSearchProvider', () => {
  let client: FakeHttpClient;

  beforeEach(async () => {
    ({ client } = await installContent({
      settings: { searchHost: 'search.example', searchToken: 'Bearer t', karaokeImageCdnHost: 'images.example' },
      answer: () => json({ hits: [hit(1)], nbHits: 1 }),
    }));
  });

  it('loads page 1 at once, with only the two search headers, and takes the image CDN', async () => {
    const provider = new MobileKaraokeSearchProvider({ genreId: '4' });
    await settle();
    const [sent] = client.sent;
    expect(sent.url.pathname).toBe('/indexes/karaoke_search/search');
    expect(sent.url.searchParams.get('filter')).toBe('genre_id=4');
    expect(sent.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    expect(provider.items.map((item) => item.data['display_id'])).toEqual([1]);
    expect([provider.imageHost, provider.loadedPage, provider.isLoading, provider.hasMore]).toEqual(['https://images.example/', 1, false, false]);
  });

  it('keeps the newest query when an older answer comes last', async () => {
    const late: ((response: Response) => void)[] = [];
    // Answers to "old" stay pending until the test resolves them by hand; any other query,
    // including the provider's first load, is answered at once with hit 2.
    client.answer = (url) => (new URL(url).searchParams.get('q') === 'old' ? new Promise<Response>((resolve) => late.push(resolve)) : json({ hits: [hit(2)], nbHits: 1 }));
    const provider = new MobileKaraokeSearchProvider();
    await settle();
    // Not awaited here: this promise cannot finish before `late[0]` is called below, so awaiting
    // it would hang the test.
    const older = provider.fetchData('old');
    await provider.fetchData('new');
    late[0](json({ hits: [hit(9)], nbHits: 1 }));
    await older;
    expect(provider.items.map((item) => item.data['display_id'])).toEqual([2]);
    expect(provider.isLoading).toBe(false);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => new Response('<html>')],
  ])('clears the loading flag after %s, so the next search goes out', async (_case, failure) => {
    const provider = new MobileKaraokeSearchProvider();
    await settle();
    client.answer = failure;
    await provider.fetchData('хөх');
    expect(provider.isLoading).toBe(false);
    client.answer = () => json({ hits: [hit(3)], nbHits: 1 });
    await provider.fetchData('хөх', { pageNumber: 2 });
    // Hit 1 from the first load must be gone too, so the failed page 1 search has to have emptied
    // the list before page 2 added hit 3.
    expect(provider.items.map((item) => item.data['display_id'])).toEqual([3]);
  });

  it('keeps paging while nbHits reaches the pages loaded, and marks an empty last page', async () => {
    client.answer = () => json({ hits: Array.from({ length: 15 }, (_, n) => hit(n)), nbHits: 15 });
    const provider = new MobileKaraokeSearchProvider();
    await settle();
    // The boundary case: one full page of 15 against `nbHits` 15 still counts as more to load. The
    // end shows when page 2 comes back empty, with 30 places asked for and 15 hits known.
    expect(provider.hasMore).toBe(true);
    client.answer = () => json({ hits: [], nbHits: 15 });
    await provider.fetchData('', { pageNumber: 2 });
    // `isEmpty` speaks of the last page, not of the list, which keeps its 15 items.
    expect([provider.items.length, provider.isEmpty, provider.hasMore]).toEqual([15, true, false]);
  });
});

describe('karaokeHitLinks', () => {
  it('sings an own-catalogue hit by its id in text form, then opens the player', () => {
    // The provider is matched by containing "music", so "rivana-music" counts as own catalogue.
    const [song, screen] = karaokeHitLinks(hit(1234, { provider: 'rivana-music' }), 'https://images.example/', 'search');
    expect([song.view, song.type, song.id, song.key, song.source, song.karaokeSong]).toEqual(['player', 'song', '1234', 'C1234', 'karaoke_song', null]);
    expect(screen.view).toBe('player_screen');
  });

  it.each([
    ['search', ''],
    ['free', ''],
    ['genre', 'S9_stingray'],
  ] as const)('hands a stingray hit tapped on the %s page over as a song with images (link id %j)', (page, id) => {
    const [song] = karaokeHitLinks(hit(0, { display_id: 'S9', provider: 'stingray' }), 'https://images.example/', page);
    // The genre page alone sets a link id, "S9" plus "_stingray"; elsewhere it stays "". The image
    // path is expected on all three pages, although `karaokeHitLinks` copies it itself just for
    // genre, so `KSong.fromJson` has to supply it for the other two.
    expect([song.type, song.id, song.karaokeSong?.id, song.karaokeSong?.cdn, song.karaokeSong?.bgImagePath]).toEqual(['karaoke_stingray', id, 'S9', 'https://images.example/', 'k/0.jpg']);
  });
});
