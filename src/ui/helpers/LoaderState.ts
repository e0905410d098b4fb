import type { NavContext } from '../navigator/navigatorOf';
import type { Route } from '../navigator/Route';

/** What a screen that shows the loader dialog or an alert keeps: its navigator and the loader it opened. */
export class LoaderState {
  /** The loader dialog this screen has open, if any. */
  loaderRoute: Route | null = null;

  constructor(readonly context: NavContext) {}
}
