import { Route } from '../../ui/navigator/Route';
import { MusicSlideUpPanel } from './MusicSlideUpPanel';

/** The tab shell as a page of the root navigator. */
export function tabShellRoute(): Route {
  return Route.page(() => <MusicSlideUpPanel />, { name: 'MusicSlideUpPanel' });
}
