/*
 * Mounts a one-page navigator for a test and hands back the live object through its key.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorKey } from '../core/navigation/NavigatorKey';
import type { Navigator } from '../ui/navigator/Navigator';
import { NavigatorView } from '../ui/navigator/NavigatorView';
import { Route } from '../ui/navigator/Route';

/** Renders a navigator whose first page shows `page`, and returns it. */
export function mountNavigator(page: ReactNode = <p>screen</p>): Navigator {
  const key = new NavigatorKey('test');
  render(<NavigatorView navigatorKey={key} initialRoute={Route.page(() => page)} />);
  // Read only after `render`, which is where the key reaches the view; the cast checks nothing at
  // run time.
  return key.current as Navigator;
}
