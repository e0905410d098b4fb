/*
 * Checks the karaoke index route by calling its handler in memory with the accepted authorization
 * value. The expected titles, ids and counts rest on the index's fixed entries, so editing that
 * catalogue can break them.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_AUTHORIZATION } from '../catalogue/searchIndex';
import type { RequestContext } from '../http';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import { KARAOKE_INDEX_PATH, registerKaraokeSearch } from './karaokeSearch';

/**
 * Each search builds its own router and state, so searches do not affect one another.
 * URLSearchParams encodes the spaces and equals signs inside a filter.
 */
async function search(query: Record<string, string>) {
  const router = new Router();
  registerKaraokeSearch(router, new StandInState(), 4310);
  const url = new URL(`http://127.0.0.1${KARAOKE_INDEX_PATH}?${new URLSearchParams(query)}`);
  const ctx: RequestContext = { method: 'GET', url, path: url.pathname, headers: { authorization: SEARCH_AUTHORIZATION }, form: new URLSearchParams(), rawBody: Buffer.alloc(0), params: {} };
  const reply = await router.find('search', 'GET', url.pathname)!.handler(ctx);
  return { status: reply.status, body: JSON.parse(String(reply.body)) as { hits: Record<string, unknown>[]; nbHits: number } };
}

describe('the stand-in karaoke index', () => {
  it('filters by provider and genre, sorts, and pages', async () => {
    const { body } = await search({ q: '', filter: 'provider=stingray AND genre_id=1', sort: 'provider:asc,title:asc', limit: '1', offset: '1' });
    // nbHits counts both matches before the page is cut; offset 1 with limit 1 then leaves just
    // the second in sorted order.
    expect(body.nbHits).toBe(2);
    expect(body.hits.map((hit) => hit['title'])).toEqual(['Morning Sun']);
  });

  it('sends own-catalogue numbers as numbers and the outside ones as text', async () => {
    const { body } = await search({ filter: 'recommendation_type=free', sort: 'provider:asc,title:asc', limit: '150', offset: '0' });
    const ids = body.hits.map((hit) => hit['display_id']);
    // The comparison is strict, so a display_id of "301" as text would fail here.
    expect(ids).toContain(301);
    expect(ids).toContain('S1001');
  });

  it('takes a genre below a date, and leaves out what came later', async () => {
    const { body } = await search({ filter: 'genre_id=3 AND created_at<2024-05-01', limit: '150', offset: '0' });
    expect(body.hits.map((hit) => hit['display_id'])).toEqual([9001, 'S1002']);
    // The trailing space must be tolerated, and without the date bound a third song matches.
    expect((await search({ filter: 'genre_id=3 ' })).body.nbHits).toBe(3);
  });

  it('refuses a sort it does not know', async () => {
    // The rule lacks a direction such as ":asc".
    expect((await search({ sort: 'title' })).status).toBe(400);
  });
});
