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

/** The preloaded page state for `link`, handed over once; null when none was started for it. */
export function takePreloadedFeed(link: Deeplink): NewsfeedPageState | null {
  if (preloaded === null || !sameLink(preloaded.deeplink, link)) return null;
  const state = preloaded;
  preloaded = null;
  return state;
}
