import type { Shared } from '../../core/Shared';
import { followEntries, type FollowLists } from '../feed/followParams';

/** Static and music lists are always asked for their first this many. */
const TAKE = '30';

/** The host kind of a see-all link's path: the content CDN, the distribution host, else the music host. */
function hostKind(pathType: string): 'static' | 'distribution' | 'music' {
  return pathType === 'static' || pathType === 'distribution' ? pathType : 'music';
}

/**
 * A see-all list's address without paging: its own query rebuilt with one value per name and
 * no "take", and for a "distribution" list the listener's follow lists merged in. Throws when
 * the path makes no address.
 */
export function seeAllBase(shared: Pick<Shared, 'dataLinkUrl'>, link: { path: string; pathType: string }, follows: FollowLists): URL {
  const kind = hostKind(link.pathType);
  const url = new URL(shared.dataLinkUrl(link.path, kind).url);
  // A name given twice keeps its last value, as the list's server reads it.
  const query = new URLSearchParams();
  for (const [name, value] of url.searchParams) if (name !== 'take') query.set(name, value);
  if (kind === 'distribution') for (const [name, ids] of followEntries(follows)) query.set(name, ids);
  url.search = query.toString();
  return url;
}

/** The request for one page: a distribution list by its page number alone, any other list its first 30. */
export function seeAllRequest(base: URL, page: number | null): string {
  const url = new URL(base);
  if (page === null) url.searchParams.set('take', TAKE);
  else url.searchParams.set('page[number]', String(page));
  return url.toString();
}
