/*
 * Answers searches from the in-memory catalogue and keeps each account's recent queries in the
 * shared state. An index request passes the token check, the filter parser and the number limits
 * before it searches. The log routes all go through `listOf`, which ties a listener's token to one
 * array that they read or change in place. The genre file needs no token and is built anew for
 * each request.
 */
import { MUSIC_INDEX_PATH, SEARCH_AUTHORIZATION, SEARCH_GENRES, parseFilter, searchIndex } from '../catalogue/searchIndex';
import { json } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/**
 * Caps what one answer can hold: a request for 5000 hits is cut to 1000, and the answer reports
 * 1000 as its `limit`.
 */
const MAX_LIMIT = 1000;

/**
 * Reads a whole number of zero or more and falls back otherwise. '15' gives 15, while '-5', 'abc'
 * and a missing value give the fallback. `parseInt` stops at the first other character, so '20px'
 * counts as 20.
 */
function whole(text: string | null, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * The index-search service on its own host (checks its own token, not a listener's), the
 * search log behind the recent searches on the music host, and the genre file on the CDNs.
 */
export function registerSearch(router: Router, state: StandInState): void {
  router.on('search', 'GET', MUSIC_INDEX_PATH, (ctx) => {
    const authorization = ctx.headers['authorization'];
    if (authorization === undefined) return json(401, { message: 'The Authorization header is missing.', code: 'missing_authorization_header' });
    // A present but different token gets 403, a missing one 401 above, so a client can tell the
    // two apart.
    if (authorization !== SEARCH_AUTHORIZATION) return json(403, { message: 'The provided API key is invalid.', code: 'invalid_api_key' });
    const query = ctx.url.searchParams;
    const clauses = parseFilter(query.get('filter') ?? '');
    // Null means the filter could not be read, which differs from a filter without conditions. The
    // search stops here instead of returning unfiltered hits.
    if (clauses === null) return json(400, { message: `Invalid filter: ${query.get('filter')}`, code: 'invalid_search_filter' });
    const limit = Math.min(whole(query.get('limit'), 20), MAX_LIMIT);
    const offset = whole(query.get('offset'), 0);
    const found = searchIndex(query.get('q') ?? '', clauses);
    // `nbHits` is the whole count, not the window's. With 25 found, offset 20 and limit 10, five
    // hits go out with a total of 25; an offset past the end gives no hits and the same total.
    return json(200, { hits: found.slice(offset, offset + limit), nbHits: found.length, query: query.get('q') ?? '', limit, offset });
  });

  // Returns the stored array itself, not a copy, so the callers' changes stay in the state. A
  // listener's first use creates an empty list; null means that the token belongs to no one signed
  // in.
  const listOf = (authorization: string | undefined): string[] | null => {
    const account = state.accountOf(authorization);
    if (account === null) return null;
    if (!state.searches.has(account)) state.searches.set(account, []);
    return state.searches.get(account)!;
  };
  const signedOut = () => json(401, { message: 'Таны холболт салсан байна. Дахин нэвтэрнэ үү.' });

  router.on('music', 'POST', '/log/api/searches', (ctx) => {
    const list = listOf(ctx.headers['authorization']);
    if (list === null) return signedOut();
    const query = ctx.form.get('query') ?? '';
    if (query === '') return json(422, { message: 'query is required' });
    // Put at the front, which is why the reading route can take the newest entries with a plain
    // slice.
    list.unshift(query);
    return json(200, { message: 'OK' });
  });

  // Newest first and not de-duplicated, as the service's log answers it.
  router.on('music', 'GET', '/log/api/searches', (ctx) => {
    const list = listOf(ctx.headers['authorization']);
    if (list === null) return signedOut();
    const size = whole(ctx.url.searchParams.get('page[size]'), 10);
    // Ids count from the oldest entry: in a list of three the newest has id 3 and the oldest 1. A
    // new search at the front therefore does not change the ids of those already there.
    return json(200, { data: list.slice(0, size).map((query, at) => ({ id: list.length - at, query })) });
  });

  router.on('music', 'DELETE', '/log/api/searches', (ctx) => {
    const list = listOf(ctx.headers['authorization']);
    if (list === null) return signedOut();
    // Empties the array that the state holds. Assigning a new array to `list` would change only
    // this local name and leave the log full.
    list.length = 0;
    return json(200, { message: 'OK' });
  });

  // Both CDN hosts serve the same file. `genreIconQuery` is read when a request comes in, so a
  // change to it shows in the next answer, and the spread leaves the shared `SEARCH_GENRES`
  // entries as they are.
  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/mocks/search/v2/response.json', () =>
      json(200, { data: SEARCH_GENRES.map((genre) => ({ ...genre, cover: genre.cover + state.genreIconQuery })) }),
    );
  }
}
