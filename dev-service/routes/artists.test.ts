/*
 * Drives the artist routes through `routeCaller`, which takes the registrars a test needs and
 * hands back a `call` function and the state behind it. The first test reads catalogue data; the
 * second writes through a follow route and reads the result through an artist route, which works
 * because both share one state.
 */
import { describe, expect, it } from 'vitest';
import { routeCaller } from '../testing/routeCaller';
import { registerArtists } from './artists';
import { registerFollows } from './follows';
import { registerPlaylists } from './playlists';

const uuids = (body: Record<string, unknown>) => (body['data'] as { uuid: string }[]).map((song) => song.uuid);

describe('stand-in artist pages', () => {
  it('answers an artist with details, albums, more top songs than a page shows, and singles that repeat and overlap them', async () => {
    const { call } = routeCaller(registerFollows, registerArtists);
    const details = (await call('distribution', 'GET', '/api/artists/11')).body['data'] as Record<string, unknown>;
    expect(details).toMatchObject({ id: 11, type: 'artist', name: 'Сарангэрэл', band_type: 'solo_artist' });
    const top = uuids((await call('distribution', 'GET', '/api/artists/11/top-songs')).body);
    const singles = uuids((await call('distribution', 'GET', '/api/artists/11/singles')).body);
    expect(top.length).toBeGreaterThan(5);
    // A Set drops repeats, so a smaller size proves that at least one uuid is listed twice.
    expect(new Set(singles).size).toBeLessThan(singles.length);
    expect(singles.every((uuid) => top.includes(uuid))).toBe(true);
    expect((await call('distribution', 'GET', '/api/artists/11/albums')).body['data']).toEqual([expect.objectContaining({ id: 21, deep_link: 'rivana://q?view=detail&type=album&id=21' })]);
    expect((await call('distribution', 'GET', '/api/artists/999')).status).toBe(404);
  });

  it('answers the follow status from the account\'s followed artists, ahead of the collections\' like status', async () => {
    // `registerArtists` stands before `registerPlaylists`, the order the test's name is about.
    const { call, state } = routeCaller(registerFollows, registerArtists, registerPlaylists);
    state.tokens.set('live', 'demo@example.com');
    await call('music', 'POST', '/follow/api/followable/artist/11:follow', {}, 'Bearer live');
    const status = async (id: number) => (await call('music', 'GET', `/follow/api/artists/${id}/status`, {}, 'Bearer live')).body['data'];
    expect(await status(11)).toMatchObject({ is_followed: true });
    // Artist 12 was never followed, which shows that the status depends on the artist and not just
    // on the account.
    expect(await status(12)).toMatchObject({ is_followed: false });
  });
});
