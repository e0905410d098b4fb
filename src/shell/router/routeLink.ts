import { defaultSettings } from '../../core/config/AppSettings';
import { LazyService } from '../../core/LazyService';
import type { Deeplink } from '../../core/events/Deeplink';
import { tellNotLoaded } from '../../core/http/tellNotLoaded';

// The router reaches every screen: its code stays out of the launch code, and comes once the
// first screen has painted (`preloadLinkRouter`) or with the first link, whichever is sooner.
const router = new LazyService(() => import('./deeplinkRouter').then((module) => module.deeplinkRouter), defaultSettings.requestTimeoutMs);
let waiting: Promise<void> = Promise.resolve();
let queued = 0;

/** Opens `deeplink`: at once once the router is in, else after the links before it, in order. */
export function routeLink(deeplink: Deeplink): void {
  const route = router.made;
  if (route !== null && queued === 0) {
    route(deeplink);
    return;
  }
  queued += 1;
  waiting = waiting
    .then(() => router.get())
    .then(
      (loaded) => loaded(deeplink),
      (error: unknown) => {
        console.warn('link not opened: its code did not load', error);
        tellNotLoaded(error);
      },
    )
    .finally(() => (queued -= 1));
}

export const preloadLinkRouter = (): Promise<void> => router.get().then(() => {});
