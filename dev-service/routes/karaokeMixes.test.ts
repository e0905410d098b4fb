/*
 * Exercises the karaoke mix routes in memory: handlers are looked up in a router and called
 * directly with a hand-built request context, so no server has to listen. One test takes a mix
 * through its life on one shared state, where each call builds on the one before; the other checks
 * song lookups, totals and paging on the distribution host.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../Router';
import { StandInState } from '../StandInState';
import type { HostKind } from '../hosts';
import type { RequestContext } from '../http';
import { KARAOKE_SONGS } from '../catalogue/karaokeSongs';
import { KARAOKE_PAGE_SIZE, registerKaraokeMixes } from './karaokeMixes';

/**
 * Gives each test its own router and state, so mixes made in one do not appear in the other. Two
 * tokens stand for two accounts, which lets a test call the same route as a different listener.
 */
function setUp() {
  const router = new Router();
  const state = new StandInState();
  state.tokens.set('me', 'demo@example.com');
  state.tokens.set('other', 'other@example.com');
  registerKaraokeMixes(router, state);
  const call = async (host: HostKind, method: string, path: string, form: Record<string, string> = {}, token = 'me') => {
    const url = new URL(`http://127.0.0.1${path}`);
    // Routes are matched without the query string, which reaches the handler through url instead.
    const found = router.find(host, method, url.pathname);
    if (found === null) throw new Error(`no route ${method} ${path}`);
    const ctx: RequestContext = { method, url, path: url.pathname, headers: { authorization: `Bearer ${token}` }, form: new URLSearchParams(form), rawBody: Buffer.alloc(0), params: found.params };
    const reply = await found.handler(ctx);
    return { status: reply.status, body: JSON.parse(String(reply.body)) as { data: Record<string, unknown>[] & Record<string, unknown> } };
  };
  return { call };
}

/**
 * Real catalogue ids, so the lookups by code can find them. The tests need a catalogue of at least
 * three songs.
 */
const [a, b, c] = KARAOKE_SONGS.map((song) => song.id);

describe('stand-in karaoke mixes', () => {
  it('keeps each account’s mixes: created with songs, reordered and renamed, songs added and removed, deleted', async () => {
    const { call } = setUp();
    const created = await call('music', 'POST', '/playlist/api/karaoke/playlists', { uuid: 'u_1', name: 'Шинэ', song_codes: `${a},${b}` });
    const id = created.body.data.id as number;
    // The mix already holds a and b, so only c is appended: a,b,c.
    await call('music', 'POST', `/playlist/api/karaoke/playlists/${id}/songs`, { song_codes: `${a},${b},${c}` });
    // The list is replaced as a whole and becomes c,a,b; removing a next leaves the c,b expected
    // below.
    await call('music', 'PUT', `/playlist/api/karaoke/playlists/${id}`, { song_codes: `${c},${a},${b}`, name: 'Нэр' });
    await call('music', 'DELETE', `/playlist/api/karaoke/playlists/${id}/songs`, { song_codes: a });
    const listed = (await call('music', 'GET', '/playlist/api/karaoke/playlists')).body.data;
    expect(listed).toMatchObject([{ id, uuid: 'u_1', name: 'Нэр', song_ids: `${c},${b}`, songs_count: 2 }]);
    expect((await call('music', 'GET', '/playlist/api/karaoke/playlists', {}, 'other')).body.data).toEqual([]);
    // Another account's mix is answered like a missing one, and it stays in place for its owner to
    // delete next.
    expect((await call('music', 'DELETE', `/playlist/api/karaoke/playlists/${id}`, {}, 'other')).status).toBe(404);
    await call('music', 'DELETE', `/playlist/api/karaoke/playlists/${id}`);
    expect((await call('music', 'GET', '/playlist/api/karaoke/playlists')).body.data).toEqual([]);
  });

  it('answers songs by codes in their order, totals per code list, and text searches a page at a time', async () => {
    const { call } = setUp();
    expect((await call('distribution', 'GET', `/api/karaoke-songs?codes=${c},${a}`)).body.data.map((song) => song.id)).toEqual([c, a]);
    // The empty second list still gets an entry, with zeros, so answers line up with the lists by
    // position.
    const meta = await call('distribution', 'GET', `/api/karaoke-playlist:meta?playlists[]=${a},${b}&playlists[]=`);
    expect(meta.body.data).toMatchObject([{ songs_count: 2 }, { songs_count: 0, total_duration: 0 }]);
    expect((await call('distribution', 'GET', '/api/karaoke-songs')).body.data).toHaveLength(Math.min(KARAOKE_PAGE_SIZE, KARAOKE_SONGS.length));
    const first = (await call('distribution', 'GET', '/api/karaoke-songs?filter[query]=a&page[number]=1')).body.data;
    const second = (await call('distribution', 'GET', '/api/karaoke-songs?filter[query]=a&page[number]=2')).body.data;
    expect(first.length).toBeGreaterThan(0);
    expect(second.every((song) => !first.some((seen) => seen.id === song.id))).toBe(true);
  });
});
