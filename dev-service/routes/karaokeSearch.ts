/*
 * Answers filtered, sorted and paged searches over a fixed in-memory karaoke index, and serves the
 * genres, song lists, icons and covers that go with it. A search checks the authorization header,
 * then the filter, then the sort, and the first failure ends it with an error reply. Only then are
 * hits matched, ordered and cut to a page.
 */
import { KARAOKE_INDEX, recommendedSongsOf, topSongsOf, type KaraokeHit } from '../catalogue/karaokeIndex';
import { SEARCH_AUTHORIZATION, clauseHolds, parseFilter, searchableText } from '../catalogue/searchIndex';
import { hostOf } from '../hosts';
import { json, text } from '../http';
import type { Router } from '../Router';
import type { StandInState } from '../StandInState';

export const KARAOKE_INDEX_PATH = '/indexes/karaoke_search/search';

/**
 * Missing, non-numeric or negative text gives the fallback, while "12abc" reads as 12. Zero is
 * accepted, so limit=0 returns no hits but still the full count.
 */
function whole(value: string | null, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/**
 * Values are compared as text, so display ids may mix numbers and strings. A missing field reads
 * as "" and sorts first in ascending order.
 */
function sortKey(hit: KaraokeHit, field: string): string {
  return String(hit[field] ?? '');
}

/** "provider:asc,title:asc" and the like; null for a sort the index does not know. */
function sorter(sort: string): ((a: KaraokeHit, b: KaraokeHit) => number) | null {
  // One malformed rule refuses the whole sort: "provider:asc,title" gives null, and so does an
  // empty text.
  const rules = sort.split(',').map((rule) => /^(\w+):(asc|desc)$/.exec(rule.trim()));
  if (rules.some((rule) => rule === null)) return null;
  return (a, b) => {
    for (const rule of rules) {
      const [, field, order] = rule!;
      const compared = sortKey(a, field).localeCompare(sortKey(b, field));
      // The first rule that tells the two hits apart decides; later rules only break ties.
      if (compared !== 0) return order === 'asc' ? compared : -compared;
    }
    // Hits equal under all rules keep their index order, since the array sort is stable.
    return 0;
  };
}

function coverSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#3A6EA5"/><text x="60" y="68" font-size="20" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
}

const ICON_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="14" cy="28" r="6" fill="#000"/><path d="M18 28V6l14 4v6l-10-3v15" fill="#000"/></svg>';

/**
 * The karaoke index on the search host; the mobile karaoke genres, icons and covers on the
 * karaoke image CDN; the box controller's genres and each genre's top and recommended songs
 * on the karaoke CDN (one host here).
 */
export function registerKaraokeSearch(router: Router, state: StandInState, basePort: number): void {
  router.on('search', 'GET', KARAOKE_INDEX_PATH, (ctx) => {
    const authorization = ctx.headers['authorization'];
    // A missing header gets 401 and a wrong value 403, each with its own code, so a client can
    // tell them apart.
    if (authorization === undefined) return json(401, { message: 'The Authorization header is missing.', code: 'missing_authorization_header' });
    if (authorization !== SEARCH_AUTHORIZATION) return json(403, { message: 'The provided API key is invalid.', code: 'invalid_api_key' });
    const query = ctx.url.searchParams;
    const clauses = parseFilter(query.get('filter') ?? '');
    if (clauses === null) return json(400, { message: `Invalid filter: ${query.get('filter')}`, code: 'invalid_search_filter' });
    const order = sorter(query.get('sort') ?? 'provider:asc');
    if (order === null) return json(400, { message: `Invalid sort: ${query.get('sort')}`, code: 'invalid_search_sort' });
    // The text is matched as one phrase, not word by word.
    const words = (query.get('q') ?? '').trim().toLocaleLowerCase();
    // The filter returns a new array, so sorting it in place leaves the shared index in its own
    // order.
    const found = KARAOKE_INDEX.filter(
      (hit) => clauses.every((clause) => clauseHolds(sortKey(hit, clause.field), clause)) && (words === '' || `${searchableText(hit)} ${sortKey(hit, 'artist_name').toLocaleLowerCase()}`.includes(words)),
    ).sort(order);
    const limit = whole(query.get('limit'), 20);
    const offset = whole(query.get('offset'), 0);
    return json(200, { hits: found.slice(offset, offset + limit), nbHits: found.length, limit, offset });
  });

  // The host field is the address of the icon route registered below, ending in a slash so that a
  // file name can follow.
  router.on('karaokeCdn', 'GET', '/default/genres/mobile.json', () =>
    json(200, { host: `http://${hostOf(basePort, 'karaokeCdn')}/karaoke/icons/`, data: state.karaokeGenres }),
  );
  router.on('karaokeCdn', 'GET', '/default/genres/response.json', () =>
    json(200, { host: `http://${hostOf(basePort, 'karaokeCdn')}/karaoke/icons/`, data: state.karaokeGenres }),
  );
  router.on('karaokeCdn', 'GET', '/default/search/:file', (ctx) => {
    // "top-songs-3.json" gives the list "top-songs" and genre "3". A name that does not match
    // yields an empty array, leaving list undefined for the 404.
    const [, list, genreId] = /^(top-songs|recommended)-(.+)\.json$/.exec(String(ctx.params.file)) ?? [];
    if (list === undefined) return json(404, { message: 'No such file' });
    return json(200, { data: list === 'top-songs' ? topSongsOf(genreId) : recommendedSongsOf(genreId) });
  });
  router.on('karaokeCdn', 'GET', '/karaoke/icons/:file', () => text(200, ICON_SVG, 'image/svg+xml'));
  // The file name without its .svg ending becomes the label, so "S1001.svg" draws S1001.
  router.on('karaokeCdn', 'GET', '/karaoke/covers/:file', (ctx) => text(200, coverSvg(String(ctx.params.file).replace(/\.svg$/, '')), 'image/svg+xml'));
}
