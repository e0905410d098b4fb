import { useEffect } from 'react';
import type { Navigator } from '../navigator/Navigator';
import { useRoute } from '../navigator/NavigatorContext';
import type { Route } from '../navigator/Route';

const APP_NAME = 'Rivana';

interface Claim {
  route: Route | null;
  title: string;
}

const claims = new Set<Claim>();

/** The navigators from the route's own up to the root. */
function chain(route: Route | null): Navigator[] {
  const navigators: Navigator[] = [];
  for (let at = route; at?.navigator != null; at = at.navigator.hostRoute) navigators.push(at.navigator);
  return navigators;
}

/** Whether the route is the page on screen at every level: the top page of its stack, in an active navigator, on a page that is on screen. */
function onScreen(route: Route | null): boolean {
  for (let at = route; at !== null; ) {
    const navigator = at.navigator;
    if (navigator === null) return false;
    const topPage = navigator.routes.findLast((candidate) => candidate.opaque);
    if (!navigator.active || topPage !== at) return false;
    at = navigator.hostRoute;
  }
  return true;
}

/** The deepest screen on show names the page; with none, the app's name alone. */
function applyTitle(): void {
  let best: Claim | null = null;
  for (const claim of claims) {
    if (onScreen(claim.route) && (best === null || chain(claim.route).length > chain(best.route).length)) best = claim;
  }
  document.title = best === null || best.title === '' ? APP_NAME : `${best.title} – ${APP_NAME}`;
}

/**
 * Names the browser tab (and what a screen reader announces for the page) after the screen
 * that calls it, while that screen is the one on show.
 */
export function useDocumentTitle(title: string): void {
  const route = useRoute();
  useEffect(() => {
    const claim: Claim = { route, title };
    const navigators = chain(route);
    // A listener of its own: another screen's clean-up must not unhook this one.
    const listener = () => applyTitle();
    claims.add(claim);
    for (const navigator of navigators) navigator.addListener(listener);
    applyTitle();
    return () => {
      claims.delete(claim);
      for (const navigator of navigators) navigator.removeListener(listener);
      applyTitle();
    };
  }, [route, title]);
}
