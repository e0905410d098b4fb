/*
 * Exercises the follow routes in process, without a sign-in: `setUp` puts the token "live"
 * straight into the state, and `call` sends it unless another is given. Changes are made through
 * the writing routes and read back through the reading ones, so both sides have to agree on the
 * account and the order of its list.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import type { HostKind } from '../hosts';
import type { RequestContext } from '../http';
import { registerFollows } from './follows';

function setUp() {
  const router = new Router();
  const state = new StandInState();
  state.tokens.set('live', 'demo@example.com');
  registerFollows(router, state);
  const call = async (host: HostKind, method: string, path: string, form: Record<string, string> = {}, authorization = 'Bearer live') => {
    const url = new URL(`http://127.0.0.1${path}`);
    const found = router.find(host, method, url.pathname);
    // A mistyped path fails with its name instead of as an error on null.
    if (found === null) throw new Error(`no route ${method} ${path}`);
    const ctx: RequestContext = { method, url, path: url.pathname, headers: { authorization }, form: new URLSearchParams(form), rawBody: Buffer.alloc(0), params: found.params };
    const reply = await found.handler(ctx);
    return { status: reply.status, body: JSON.parse(String(reply.body)) as { data: unknown[]; meta?: { current_page: number; last_page: number } } };
  };
  return { call, state };
}

describe('stand-in follows', () => {
  it('keeps each change per account, newest first, and a whole list when one is sent', async () => {
    const { call, state } = setUp();
    await call('music', 'POST', '/follow/api/followable/song/101:like');
    await call('music', 'POST', '/follow/api/followable/song/102:like');
    // Liking 101 again moves it to the front instead of adding it twice: the list goes from [102,
    // 101] to [101, 102], and the removal below leaves [101].
    await call('music', 'POST', '/follow/api/followable/song/101:like');
    await call('music', 'DELETE', '/follow/api/followable/song/102:like');
    // The repeated 3 is dropped and its first place kept, hence [3, 1].
    await call('music', 'POST', '/follow/api/followable/genre:follow', { selected_ids: '3,1,3' });
    expect((await call('music', 'GET', '/follow/api/followable/song:like?only=id')).body.data).toEqual([101]);
    expect((await call('music', 'GET', '/follow/api/followable/genre:follow?only=id')).body.data).toEqual([3, 1]);
    expect((await call('server', 'GET', '/api/music-app/followables/songs/like/list?page%5Bsize%5D=10&page%5Bnumber%5D=1')).body.data).toHaveLength(1);
    state.reset();
    // The token is set again so that the read below is authorised: an empty list, and not a 401,
    // then shows that the reset dropped the likes.
    state.tokens.set('live', 'demo@example.com');
    expect((await call('music', 'GET', '/follow/api/followable/song:like')).body.data).toEqual([]);
  });

  it('pages and filters the artists the picker shows, and answers the chosen ones by id', async () => {
    const { call } = setUp();
    const pages = await Promise.all([1, 2, 3].map((page) => call('distribution', 'GET', `/api/artists?filter%5Bquery%5D=&filter%5Bgenre_id%5D=&page%5Bnumber%5D=${page}&page%5Bsize%5D=15`)));
    // 15, 15 and 6 make 36 artists, and 36 / 15 rounds up to 3 pages. The empty filters let them
    // all through.
    expect(pages.map((page) => [page.body.data.length, page.body.meta?.last_page])).toEqual([[15, 3], [15, 3], [6, 3]]);
    // The encoded query is the lower-case "ном", which finds names with a capital because both
    // sides are lower-cased.
    const pop = await call('distribution', 'GET', '/api/artists?filter%5Bquery%5D=%D0%BD%D0%BE%D0%BC&filter%5Bgenre_id%5D=3&page%5Bnumber%5D=1&page%5Bsize%5D=15');
    expect(pop.body.data.map((artist) => (artist as { name: string }).name)).toEqual(['Номин', 'Номин Дуэт']);
    // The artists come back in the order asked for, 12 before 11, not sorted by id.
    expect((await call('distribution', 'GET', '/api/artists/ids?ids=12,11')).body.data.map((artist) => (artist as { id: number }).id)).toEqual([12, 11]);
  });

  it('answers 401 without a live token', async () => {
    const { call } = setUp();
    expect((await call('music', 'POST', '/follow/api/followable/artist/11:follow', {}, 'Bearer gone')).status).toBe(401);
  });
});
