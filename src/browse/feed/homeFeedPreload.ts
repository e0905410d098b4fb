import { Deeplink } from '../../core/events/Deeplink';
import { NewsfeedPageState } from './NewsfeedPageState';

let preloaded: NewsfeedPageState | null = null;

const sameLink = (a: Deeplink, b: Deeplink) => a.view === b.view && a.type === b.type && a.id === b.id;

/** The home tab's link, as the tab shell opens it. */
export function homeFeedLink(): Deeplink {
  return Object.assign(new Deeplink(), { view: 'feed', type: 'feed' });
}

/** Starts the home feed's load under the launch screen, so that the page has it when the splash ends. */
export function preloadHomeFeed(): void {
  preloaded ??= new NewsfeedPageState(homeFeedLink());
  preloaded.preload();
}

/**
 * The preloaded page state for `link`; null when none was started for it. It is offered until a
 * page starts it (`claimPreloadedFeed`), not only to the first render that asks: React may throw
 * a render away and ask again, and a second state would load the whole feed a second time.
 */
export function preloadedFeed(link: Deeplink): NewsfeedPageState | null {
  return preloaded !== null && sameLink(preloaded.deeplink, link) ? preloaded : null;
}

/** The page that starts `state` owns it: the preloaded one is handed to no other. */
export function claimPreloadedFeed(state: NewsfeedPageState): void {
  if (preloaded === state) preloaded = null;
}
