import { Shared } from '../../core/Shared';
import { urlFor } from '../../core/http/hostNames';

/** The source tabs of a karaoke search: the filter value sent and the tab's label. */
export enum MobileKaraokeSearchType {
  all = 'all',
  rivana = 'rivana',
  stingray = 'stingray',
}

export const SEARCH_TYPE_FILTER: Record<MobileKaraokeSearchType, string> = { all: 'all', rivana: 'music', stingray: 'stingray' };
export const SEARCH_TYPE_LABEL: Record<MobileKaraokeSearchType, string> = { all: 'Бүгд', rivana: 'Монгол', stingray: 'Гадаад' };

export const SEARCH_PAGE_SIZE = 15;
const SORT = 'provider:asc,title:asc';

/** The `filter` of a search page, or null for none. A genre counts only when not empty. */
export function searchPageFilter(type: MobileKaraokeSearchType, genreId: string | undefined): string | null {
  const genre = genreId !== undefined && genreId !== '' ? `genre_id=${genreId}` : null;
  if (type === MobileKaraokeSearchType.all) return genre;
  const provider = `provider=${SEARCH_TYPE_FILTER[type]}`;
  return genre === null ? provider : `${provider} AND ${genre}`;
}

/** The parameters of one search page, in the order the index expects them. */
export function searchPageParams(query: string, type: MobileKaraokeSearchType, genreId: string | undefined, page: number): [string, string][] {
  const filter = searchPageFilter(type, genreId);
  return [['q', query], ...(filter === null ? [] : [['filter', filter] as [string, string]]), ['sort', SORT], ['limit', String(SEARCH_PAGE_SIZE)], ['offset', String((page - 1) * SEARCH_PAGE_SIZE)]];
}

export const FREE_SONGS_PARAMS: [string, string][] = [
  ['filter', 'recommendation_type=free'],
  ['sort', SORT],
  ['limit', '150'],
  ['offset', '0'],
];

/** GET on the karaoke index with its own two headers only: no default headers, no sign-out on 401. */
export function sendKaraokeIndexRequest(params: [string, string][], signal?: AbortSignal): Promise<Response> {
  const shared = Shared.i;
  const url = new URL(urlFor(shared.hosts.searchHost, shared.hosts.searchKaraokeIndex, shared.settings.allowInsecureLoopback));
  url.search = new URLSearchParams(params).toString();
  return shared.client.fetch(url.toString(), {
    method: 'GET',
    headers: { Authorization: shared.hosts.searchToken, 'Content-Type': 'application/json' },
    signal,
  });
}

/** The base of the karaoke image CDN, ending in "/". */
export function karaokeImageBase(): string {
  const shared = Shared.i;
  return urlFor(shared.settings.karaokeImageCdnHost, '/', shared.settings.allowInsecureLoopback);
}
