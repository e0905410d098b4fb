import { Route } from '../../ui/navigator/Route';
import { NavScreen } from './NavScreen';

/** The launch screen as the root navigator's page. */
export function launchRoute(): Route {
  return Route.page(() => <NavScreen />, { name: 'NavScreen', transition: 'none', transitionMs: 0 });
}
