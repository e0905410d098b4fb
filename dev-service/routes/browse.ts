/*
 * Maps browse requests onto the catalogue's functions: the handlers pick out query parameters,
 * fill in defaults and wrap the result. An unknown emotion picture is a 404, while any file name
 * under `/genres/` gets the same icon.
 */
import { EMOTIONS, GENRE_ICON, collectionHead, collectionPage, emotionPicture, genreFeed, genreSongs } from '../catalogue/browse';
import { json, notFound, text } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

/**
 * Reads a number of at least 1 from a query value. Missing text, "abc" and "0" give the fallback,
 * since NaN and 0 are both falsy; a negative number is raised to 1. With a fallback of 30, "0"
 * gives 30 but "-5" gives 1.
 */
const whole = (value: string | null, fallback: number) => Math.max(1, Number.parseInt(value ?? '', 10) || fallback);

/** The browse grid's files on the content CDNs, the genre pages, their song grids and the see-all lists. */
export function registerBrowse(router: Router, state: StandInState): void {
  for (const cdn of ['cdn1', 'cdn2'] as const) {
    router.on(cdn, 'GET', '/mocks/search/emotions.json', () => json(200, { data: EMOTIONS }));
    router.on(cdn, 'GET', '/mocks/search/emotions/:file', (ctx) => {
      const svg = emotionPicture(ctx.params.file);
      return svg === null ? notFound() : text(200, svg, 'image/svg+xml');
    });
    router.on(cdn, 'GET', '/genres/:file', () => text(200, GENRE_ICON, 'image/svg+xml'));
  }
  router.on('music', 'GET', '/newsfeed/api/v1:genre', (ctx) => json(200, genreFeed(ctx.url.searchParams.get('genre_id') ?? '')));
  router.on('distribution', 'GET', '/api/newsfeed/genre-songs', (ctx) => json(200, { data: genreSongs(ctx.url.searchParams.get('list') ?? '', state.shortSongs) }));
  // Paged by page number alone; asked without one, the first page.
  router.on('distribution', 'GET', '/api/newsfeed/collections', (ctx) => {
    const query = ctx.url.searchParams;
    return json(200, collectionPage(query.get('list') ?? '', whole(query.get('page[number]'), 1)));
  });
  router.on('music', 'GET', '/newsfeed/api/v1:collections', (ctx) => {
    const query = ctx.url.searchParams;
    // There is no page number here, just how many entries to take from the list.
    return json(200, collectionHead(query.get('list') ?? '', whole(query.get('take'), 30)));
  });
}
