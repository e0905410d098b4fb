import type { LazyService } from '../../core/LazyService';
import type { Deeplink } from '../../core/events/Deeplink';
import { showShellToast } from '../session/showShellToast';

export type LinkRouter = (deeplink: Deeplink) => void;

const NOT_LOADED = 'Интернет холболтоо шалгана уу?';

/**
 * Hands each link to the router in the order the links came: at once when its code is in and
 * no link waits for it, else once it has loaded. A link whose router could not be loaded opens
 * nothing, and the listener is told.
 */
export function routeInOrder(router: LazyService<LinkRouter>): LinkRouter {
  let queue: Promise<void> = Promise.resolve();
  let waiting = 0;
  return (deeplink) => {
    const loaded = router.made;
    if (loaded !== null && waiting === 0) return loaded(deeplink);
    waiting += 1;
    queue = queue
      .then(async () => {
        let route: LinkRouter;
        try {
          route = await router.get();
        } catch (error) {
          console.warn(`link ${deeplink.view} not routed`, error);
          showShellToast(NOT_LOADED, false);
          return;
        }
        route(deeplink);
      })
      .catch((error: unknown) => console.error(`link ${deeplink.view} failed`, error))
      .finally(() => (waiting -= 1));
  };
}
