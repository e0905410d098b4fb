import type { Deeplink } from '../../core/events/Deeplink';
import type { Feed } from '../../core/models/Feed';

/** Where a page keeps a component's last good answer: its link's view, type and id, and the content id. */
export function feedCacheKey(link: Deeplink, feed: Feed): string {
  return [link.view, link.type, link.id, feed.id].join(' ');
}

/** Every feed page's link has the view "feed", so its component copies all begin so. */
export const FEED_CACHE_PREFIX = 'feed ';
