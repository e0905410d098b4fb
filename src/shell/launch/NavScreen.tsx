import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock } from '../../core/Clock';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { preloadLoginScreen, screens } from '../screens/screenRegistry';
import { afterFirstScreen } from './afterFirstScreen';
import { tabShellRoute } from '../tabs/tabShellRoute';
import { InitProvider } from './InitProvider';
import { LaunchSequence, type LaunchTarget } from './LaunchSequence';
import { SplashView } from './SplashView';
import { removeEarlySplash, splashStartedAt } from './earlySplash';

function targetRoute(target: LaunchTarget): Route {
  if (target === 'shell') return tabShellRoute();
  return Route.page(() => screens.LoginScreen(target === 'firstLogin'), { name: 'LoginScreen' });
}

/** The launch screen: the splash while the handshake runs, then the tab shell or the sign-in screen. */
export function NavScreen({ init = InitProvider._instance }: { init?: InitProvider }) {
  useListenable(init);
  const navigator = useNavigator();
  const [sequence] = useState(() => new LaunchSequence(init));
  const [deviceId, setDeviceId] = useState('');
  const decided = useRef(false);
  const [startedAt] = useState(() => {
    const shownAt = splashStartedAt();
    init.splashShownAt ??= clock.now() - (performance.now() - shownAt);
    return shownAt;
  });
  // Before this screen paints, so the two splashes never show together.
  useLayoutEffect(removeEarlySplash, []);

  useEffect(() => {
    void sequence.readToken().then(
      // Signed out, the sign-in screen is what comes next: its code loads under the splash.
      () => (sequence.token === '' ? preloadLoginScreen().catch(() => {}) : undefined),
      (error: unknown) => console.warn('stored token unreadable', error),
    );
    // After the first frame, so the splash is on screen before the device facts are read.
    const frame = requestAnimationFrame(() => {
      void sequence.readDeviceFacts().then(
        async () => setDeviceId((await DevicePreference.getDeviceId()) ?? ''),
        (error: unknown) => console.warn('launch failed', error),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [sequence]);

  const ready = sequence.ready;
  useEffect(() => {
    if (!ready || decided.current) return;
    decided.current = true;
    void sequence.decide().then(
      async (target) => {
        // The splash stays until the next screen can draw; a failed load shows that screen's retry.
        if (target !== 'shell') await preloadLoginScreen().catch(() => {});
        // As after a sign-out: tab placements act on the root until the tab shell registers a tab.
        if (target !== 'shell') ServiceRegistry.setNavigator(navigator);
        void navigator.pushAndRemoveAll(targetRoute(target));
        // The home feed does this once it has painted; the sign-in screen has nothing to wait for.
        if (target !== 'shell') requestAnimationFrame(afterFirstScreen);
      },
      (error: unknown) => console.warn('launch decision failed', error),
    );
  }, [ready, sequence, navigator]);

  return <SplashView deviceId={deviceId} startedAt={startedAt} testId="launch-screen" />;
}
