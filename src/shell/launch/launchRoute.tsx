import { Route } from '../../ui/navigator/Route';
import type { LaunchSequence } from './LaunchSequence';
import { NavScreen } from './NavScreen';

/** The launch screen as the root navigator's page, going on with the sequence `begun` when there is one. */
export function launchRoute(begun?: LaunchSequence): Route {
  return Route.page(() => <NavScreen begun={begun} />, { name: 'NavScreen', transition: 'none', transitionMs: 0 });
}
