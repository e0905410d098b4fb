/*
 * Drives the playlist routes through `routeCaller` and checks their JSON answers. Each test takes
 * a new setup with two signed-in accounts, and the tests that need a playlist make it through the
 * route first, so the calls within them must stay in order. The length and search tests send no
 * token, as those routes read only the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { routeCaller } from '../testing/routeCaller';
import { registerPlaylists } from './playlists';

/**
 * Writes the tokens straight into the state, so no sign-in route has to be registered; "Bearer
 * live" then acts for the first account and "Bearer other" for the second.
 */
function setUp() {
  const { call, state } = routeCaller(registerPlaylists);
  state.tokens.set('live', 'demo@example.com');
  state.tokens.set('other', 'undated@example.com');
  return { call, state };
}

describe('stand-in playlists', () => {
  it('keeps each account’s playlists apart, owned by whoever made them', async () => {
    const { call } = setUp();
    await call('music', 'POST', '/playlist/api/playlists', { uuid: 'u1', name: 'Mine', song_ids: '102,101' }, 'Bearer live');
    const mine = (await call('music', 'GET', '/playlist/api/playlists', {}, 'Bearer live')).body.data as Record<string, unknown>[];
    const theirs = (await call('music', 'GET', '/playlist/api/playlists', {}, 'Bearer other')).body.data as unknown[];
    // "102,101" must come back unsorted, and the publisher comes from the account, since the
    // request names none.
    expect([mine.map((held) => [held.title, held.song_ids, (held.publisher as { personal_id: string }).personal_id]), theirs]).toEqual([[['Mine', '102,101', 'P1001']], []]);
  });

  it('a playlist liked by its number reads as liked by its uuid too', async () => {
    const { call } = setUp();
    const made = (await call('music', 'POST', '/playlist/api/playlists', { uuid: 'u1', name: 'Mine' }, 'Bearer live')).body.data as { playlist_id: number };
    await call('music', 'POST', `/follow/api/followable/playlist/${made.playlist_id}:like`, {}, 'Bearer live');
    const status = async (id: string) => (await call('music', 'GET', `/follow/api/playlists/${id}/status`, {}, 'Bearer live')).body.data;
    // The uuid is turned into the playlist's number before the lookup, and the number is used as
    // it stands, so both reach one like.
    expect([await status('u1'), await status(String(made.playlist_id))]).toEqual([
      { is_liked: true, likes_count: 1 },
      { is_liked: true, likes_count: 1 },
    ]);
  });

  it('answers one length per playlist asked for, in the order of its place', async () => {
    const { call } = setUp();
    // Index 2 is sent before index 0 and index 1 is missing: the answer follows the indexes and
    // leaves no gap entry.
    const { body } = await call('distribution', 'GET', '/api/playlist:meta?playlists%5B2%5D=103&playlists%5B0%5D=101,102');
    expect(body.data).toEqual([
      { total_duration: (180 + 95) / 60, songs_count: 2 },
      { total_duration: 62 / 60, songs_count: 1 },
    ]);
  });

  it('searches songs a page at a time, leaving out every uuid it is told to skip', async () => {
    const { call } = setUp();
    const skip = ['a1b2c3d4-0001-4000-8000-000000000101', 'a1b2c3d4-0002-4000-8000-000000000102'].map((uuid) => `skipping_uuid=${uuid}`).join('&');
    const first = await call('distribution', 'GET', `/api/songs:search?page%5Bsize%5D=15&page%5Bnumber%5D=1&filter%5Bquery%5D=&${skip}`);
    const ids = (first.body.data as { id: number }[]).map((song) => song.id);
    // The total is counted after the skipped songs are taken out, and 40 songs at 15 a page make 3
    // pages.
    expect([ids.length, ids.includes(101), ids.includes(102), first.body.meta]).toEqual([15, false, false, { current_page: 1, last_page: 3, total: 40 }]);
    // The query is in capitals and neither expected title contains it, so this covers both case
    // folding and the match on the singer's name.
    const found = await call('distribution', 'GET', '/api/songs:search?page%5Bsize%5D=15&page%5Bnumber%5D=1&filter%5Bquery%5D=%D0%A1%D0%90%D0%A0%D0%90%D0%9D');
    expect((found.body.data as { title: string }[]).map((song) => song.title)).toEqual(['Хөх тэнгэр', 'Талын салхи']);
  });
});
