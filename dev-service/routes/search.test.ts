/*
 * Calls the search handlers directly with hand-built contexts, so no server or network is
 * involved. The index tests check the token rule, paging and filters; the last test follows one
 * listener's log from writing through reading to clearing. Each index search runs on its own
 * router and state, while the log test keeps one `call` throughout because its steps build on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { MUSIC_INDEX_PATH, SEARCH_AUTHORIZATION } from '../catalogue/searchIndex';
import type { RequestContext } from '../http';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import { registerSearch } from './search';

function setUp() {
  const router = new Router();
  const state = new StandInState();
  // Signs a listener in by hand, as no login route is registered here.
  state.tokens.set('tk', 'demo@example.com');
  registerSearch(router, state);
  const call = async (host: 'search' | 'music', method: string, path: string, { query = {}, authorization, form = {} }: { query?: Record<string, string>; authorization?: string; form?: Record<string, string> } = {}) => {
    // The host in this URL only makes the path parseable; the service is chosen by the `host`
    // argument given to `router.find`.
    const url = new URL(`http://127.0.0.1${path}?${new URLSearchParams(query)}`);
    const ctx: RequestContext = { method, url, path: url.pathname, headers: authorization === undefined ? {} : { authorization }, form: new URLSearchParams(form), rawBody: Buffer.alloc(0), params: {} };
    const reply = await router.find(host, method, url.pathname)!.handler(ctx);
    return { status: reply.status, body: JSON.parse(String(reply.body)) };
  };
  return { call };
}

describe('the stand-in index', () => {
  // Null stands for 'no header'. Passing undefined would bring in the default parameter and send
  // the index token after all.
  const search = (query: Record<string, string>, authorization: string | null = SEARCH_AUTHORIZATION) =>
    setUp().call('search', 'GET', MUSIC_INDEX_PATH, { query, authorization: authorization ?? undefined });

  // 'Bearer tk' belongs to a signed-in listener and is still refused, with 403 and not 401,
  // because the index accepts only its own token.
  it.each([
    ['no token', null, 401],
    ['a listener\'s token', 'Bearer tk', 403],
  ])('refuses %s', async (_case, authorization, status) => {
    expect((await search({ q: 'дуу' }, authorization)).status).toBe(status);
  });

  // The query is in capitals to show that case is ignored. `nbHits` above 10 beside exactly 10
  // hits shows that the total is counted before the window is cut.
  it('finds Cyrillic titles case-blind, a window at a time, with the total', async () => {
    const first = await search({ q: 'ДУУ', filter: 'type!=stingray', limit: '10', offset: '0' });
    const later = await search({ q: 'ДУУ', filter: 'type!=stingray', limit: '10', offset: '10' });
    expect(first.body.nbHits).toBeGreaterThan(10);
    expect(first.body.hits).toHaveLength(10);
    expect(later.body.hits[0].id).not.toBe(first.body.hits[0].id);
  });

  it('honours the genre and stingray clauses and refuses a filter it cannot read', async () => {
    // 1000 is the largest limit the route grants, so this reads the widest window of the index.
    const all = await search({ q: '', filter: '', limit: '1000' });
    const filtered = await search({ q: '', filter: 'genre_id=2 AND type!=stingray', limit: '1000' });
    // Makes sure the unfiltered window holds stingray entries, or their absence from the filtered
    // one would prove nothing.
    expect(all.body.hits.some((hit: { type: string }) => hit.type === 'stingray')).toBe(true);
    expect(filtered.body.hits.every((hit: { genre_id: number; type: string }) => String(hit.genre_id) === '2' && hit.type !== 'stingray')).toBe(true);
    // A filter that is readable only in part is refused whole, not applied up to the part that is
    // understood.
    expect((await search({ q: '', filter: 'genre_id=2 OR 1=1' })).status).toBe(400);
  });
});

it('keeps each listener\'s searches, newest first and as logged, until cleared', async () => {
  const { call } = setUp();
  // Each request is awaited before the next, as the order of arrival is what the log keeps. The
  // stored list is then а, б, а from newest to oldest, and a page of 2 gives а, б.
  for (const query of ['а', 'б', 'а']) await call('music', 'POST', '/log/api/searches', { authorization: 'Bearer tk', form: { query } });
  const listed = await call('music', 'GET', '/log/api/searches', { authorization: 'Bearer tk', query: { 'page[size]': '2' } });
  expect(listed.body.data.map((entry: { query: string }) => entry.query)).toEqual(['а', 'б']);
  expect((await call('music', 'GET', '/log/api/searches')).status).toBe(401);
  await call('music', 'DELETE', '/log/api/searches', { authorization: 'Bearer tk' });
  expect((await call('music', 'GET', '/log/api/searches', { authorization: 'Bearer tk' })).body.data).toEqual([]);
});
