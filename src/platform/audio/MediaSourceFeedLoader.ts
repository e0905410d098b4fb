import { canFeedMp3 } from './canFeedMp3';
import type { MediaSourceFeed } from './MediaSourceFeed';

export type OpenFeed = typeof MediaSourceFeed.open;

/** The feed's code, which no screen needs before a song plays. */
export type FeedLoader = () => Promise<OpenFeed>;

let loading: Promise<OpenFeed> | null = null;

/** Loads the feed's code once; a failed load is forgotten, so that the next song asks again. */
export const loadMediaSourceFeed: FeedLoader = () =>
  (loading ??= import('./MediaSourceFeed').then(
    ({ MediaSourceFeed }) => (...args) => MediaSourceFeed.open(...args),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/** Fetches the feed's code ahead, once the first screen is up, so that the first tap finds it in. */
export function preloadMediaSourceFeed(): Promise<void> {
  return canFeedMp3() ? loadMediaSourceFeed().then(() => {}) : Promise.resolve();
}
