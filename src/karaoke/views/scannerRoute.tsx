/*
 * Builds the route that shows the scanner page, whose code is fetched on first use.
 */
import type { QrCamera } from '../../platform/camera/QrCamera';
import { deferred } from '../../ui/lazy/deferred';
import { Route } from '../../ui/navigator/Route';

// The scanner's page loads with its first use.
const QrScanner = deferred(() => import('./QrScanner').then((m) => m.QrScanner));

export function scannerRoute(camera: QrCamera, onScanned: (text: string) => void, showTexts: boolean): Route {
  // The page closes its own route; naming it inside is fine because the closure runs after the
  // assignment.
  const route: Route = Route.page(() => <QrScanner camera={camera} onScanned={onScanned} showTexts={showTexts} close={() => route.close()} />, {
    name: 'QrScanner',
    canPop: false,
    transition: 'fade',
  });
  return route;
}
