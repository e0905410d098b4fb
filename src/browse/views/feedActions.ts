import { Shared } from '../../core/Shared';
import { AnalyticsProvider, type EventParams } from '../../core/analytics/AnalyticsProvider';
import { Deeplink } from '../../core/events/Deeplink';
import type { FeedItem } from '../../core/models/FeedItem';
import type { Newsfeed } from '../../core/models/Newsfeed';

/** Signed in while a token is held. */
export function isSignedIn(): boolean {
  return Shared.i.accessToken !== '';
}

/** The command a link text from the server names; null (logged) when the text is no link. */
export function linkOf(text: string, fill: Partial<Pick<Deeplink, 'meta' | 'page'>> = {}): Deeplink | null {
  try {
    // Server data, so it may not sign anyone in or out.
    return Object.assign(new Deeplink(text, 'outside'), fill);
  } catch (error) {
    console.warn(`not a link: ${text}`, error);
    return null;
  }
}

export function fire(link: Deeplink | null): void {
  if (link !== null) Shared.i.eventBus.fire(link);
}

export function sendEvent(name: string, options: { deeplink?: Deeplink | null; params?: EventParams } = {}): void {
  void AnalyticsProvider._instance.sendEvent(name, options).catch((error: unknown) => console.warn(`${name} not recorded`, error));
}

/** The see-all page of a component's data link. */
export function openSeeAll(newsfeed: Newsfeed): void {
  const link = new Deeplink();
  link.view = 'seeAll';
  link.title = newsfeed.data.title;
  link.path = newsfeed.data_link;
  link.pathType = newsfeed.data_type;
  link.meta = newsfeed.meta;
  fire(link);
}

/** An item tap of the product and mix sliders. */
export function openItem(newsfeed: Newsfeed, item: FeedItem): void {
  const link = linkOf(item.deepLink, { meta: newsfeed.meta });
  sendEvent('view_content', { deeplink: link, params: { title: newsfeed.data.title } });
  fire(link);
}

/** A play button's link, which plays without opening the page. */
export function playItem(item: FeedItem): void {
  fire(linkOf(item.playDeepLink, { page: 'home' }));
}

export const hasHeading = (newsfeed: Newsfeed) => newsfeed.data.title !== '' || newsfeed.data.subTitle !== '';
