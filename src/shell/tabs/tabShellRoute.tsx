import { AfterPaint } from '../../ui/lazy/AfterPaint';
import { deferred } from '../../ui/lazy/deferred';
import { Route } from '../../ui/navigator/Route';
import { preloadHomePage } from '../screens/screenRegistry';

// Not in the launch code: a signed-out start shows the sign-in screen without it.
const MusicSlideUpPanel = deferred(() => import('./MusicSlideUpPanel').then((m) => m.MusicSlideUpPanel));

/**
 * The tab shell as a page of the root navigator. The shell draws in a transition of its own: the
 * push that brings it (a sign-in's answer, the splash's end) renders in one task with whatever
 * else that change does, and the whole shell in it is a long task on a phone.
 */
export function tabShellRoute(): Route {
  return Route.page(
    () => (
      <AfterPaint>
        <MusicSlideUpPanel />
      </AfterPaint>
    ),
    { name: 'MusicSlideUpPanel' },
  );
}

/** The tab shell's code and the home feed's, fetched before the shell opens: under a signed-in start's splash, or once the sign-in screen shows. */
export const preloadTabShell = (): Promise<void> => Promise.all([MusicSlideUpPanel.preload(), preloadHomePage()]).then(() => {});
