import type { Deeplink } from '../../core/events/Deeplink';
import type { Feed } from '../../core/models/Feed';

/** Where a page keeps a component's last good answer: its link's view, type and id, and the content id. */
export function feedCacheKey(link: Deeplink, feed: Feed): string {
  return [link.view, link.type, link.id, feed.id].join(' ');
}

/** The views of the pages that keep component copies (feed pages and genre pages): every copy's key begins with one. */
export const FEED_CACHE_PREFIXES = ['feed ', 'searchGenre '];
