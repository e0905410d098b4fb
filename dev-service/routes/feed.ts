import { BANNER_ITEMS, FEED_DOCUMENTS, homeFeed, songListPage } from '../catalogue/feed';
import { hostOf } from '../hosts';
import { json, notFound } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/**
 * The home feed and its components' content. The home answer declares no character set, as
 * some of the service's answers do not, so the app must read it as UTF-8 by itself.
 */
export function registerFeed(router: Router, state: StandInState, basePort: number): void {
  const mixesUrl = `http://${hostOf(basePort, 'cdn2')}/feed/mixes.json`;
  router.on('music', 'GET', '/newsfeed/api/v1:home', () => json(200, homeFeed(mixesUrl), { 'Content-Type': 'application/json' }));
  router.on('music', 'GET', '/newsfeed/api/v1:banners', () => json(200, { data: BANNER_ITEMS }));
  router.on('music', 'GET', '/newsfeed/api/v1:recently', () => json(200, { data: 'recently_listened' }));
  router.on('distribution', 'GET', '/api/newsfeed/songs', (ctx) => {
    const query = ctx.url.searchParams;
    const list = query.get('list') ?? '';
    const pageNumber = Math.max(1, Number.parseInt(query.get('page[number]') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(query.get('page[size]') ?? '20', 10) || 20);
    return json(200, songListPage(list, pageNumber, pageSize, state.shortSongs));
  });
  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/feed/:file', (ctx) => {
      const document = FEED_DOCUMENTS[`feed/${ctx.params.file}`];
      return document === undefined ? notFound() : json(200, document);
    });
  }
}
