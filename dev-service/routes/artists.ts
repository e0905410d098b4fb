/*
 * Looks the `:id` of the path up in the catalogue and turns an `undefined` result into a 404. The
 * four catalogue routes need no token; the follow status does, and it reads the list that the
 * follow routes write.
 */
import { artistAlbums, artistDetails, artistSingles, artistTopSongs } from '../catalogue/artistPages';
import { json, notFound } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/** An artist's page: details, albums, singles and top songs on the distribution host, and the follow status on the music host. */
export function registerArtists(router: Router, state: StandInState): void {
  const answer = (data: unknown) => (data === undefined ? notFound() : json(200, { data }));
  router.on('distribution', 'GET', '/api/artists/:id', (ctx) => answer(artistDetails(ctx.params.id)));
  router.on('distribution', 'GET', '/api/artists/:id/albums', (ctx) => answer(artistAlbums(ctx.params.id)));
  router.on('distribution', 'GET', '/api/artists/:id/singles', (ctx) => answer(artistSingles(ctx.params.id, state.shortSongs)));
  router.on('distribution', 'GET', '/api/artists/:id/top-songs', (ctx) => answer(artistTopSongs(ctx.params.id, state.shortSongs)));

  router.on('music', 'GET', '/follow/api/artists/:id/status', (ctx) => {
    const account = state.accountOf(ctx.headers['authorization']);
    if (account === null) return json(401, { message: 'Нэвтрэх шаардлагатай' });
    // The list holds numbers and the path gives text: without `Number`, "11" would never equal 11
    // in `includes`.
    const followed = state.followsOf(account).lists['artist:follow'].includes(Number(ctx.params.id));
    // The count covers this account alone, so it is 1 or 0.
    return json(200, { data: { is_followed: followed, follows_count: followed ? 1 : 0 } });
  });
}
