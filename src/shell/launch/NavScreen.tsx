import { useEffect, useRef, useState } from 'react';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { preloadLoginScreen, screens } from '../screens/screenRegistry';
import { afterFirstScreen } from './afterFirstScreen';
import { preloadTabShell, tabShellRoute } from '../tabs/tabShellRoute';
import { LaunchSequence, type LaunchTarget } from './LaunchSequence';
import { SplashView } from './SplashView';

function targetRoute(target: LaunchTarget): Route {
  if (target === 'shell') return tabShellRoute();
  return Route.page(() => screens.LoginScreen(target === 'firstLogin'), { name: 'LoginScreen' });
}

/** The launch screen: the splash while the handshake runs, then the tab shell or the sign-in screen. */
export function NavScreen({ begun }: { begun?: LaunchSequence }) {
  // The app's start begins its sequence before drawing; after a sign-out the screen begins a new one.
  const [sequence] = useState(() => begun ?? new LaunchSequence());
  useListenable(sequence.init);
  const navigator = useNavigator();
  const [deviceId, setDeviceId] = useState('');
  const decided = useRef(false);

  useEffect(() => {
    sequence.begin();
    let shown = true;
    void sequence.factsRead.then(async () => {
      const id = (await DevicePreference.getDeviceId()) ?? '';
      if (shown) setDeviceId(id);
    }, () => {});
    return () => {
      shown = false;
    };
  }, [sequence]);

  const ready = sequence.ready;
  useEffect(() => {
    if (!ready || decided.current) return;
    decided.current = true;
    void sequence.decide().then(
      async (target) => {
        // The splash stays until the next screen can draw; a failed load shows that screen's retry.
        await (target === 'shell' ? preloadTabShell() : preloadLoginScreen()).catch(() => {});
        // As after a sign-out: tab placements act on the root until the tab shell registers a tab.
        if (target !== 'shell') ServiceRegistry.setNavigator(navigator);
        void navigator.pushAndRemoveAll(targetRoute(target));
        // The home feed does this once it has painted; the sign-in screen has nothing to wait for.
        // What the sign-in opens comes next, so that the home feed shows as soon as it answers.
        if (target !== 'shell') {
          requestAnimationFrame(() => {
            afterFirstScreen();
            void preloadTabShell().catch(() => {});
          });
        }
      },
      (error: unknown) => console.warn('launch decision failed', error),
    );
  }, [ready, sequence, navigator]);

  return <SplashView deviceId={deviceId} testId="launch-screen" />;
}
