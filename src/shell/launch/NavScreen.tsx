import { useEffect, useRef, useState } from 'react';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { useListenable } from '../../ui/hooks/useListenable';
import { useNavigator } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { screens } from '../screens/screenRegistry';
import { tabShellRoute } from '../tabs/tabShellRoute';
import { InitProvider } from './InitProvider';
import { LaunchSequence, type LaunchTarget } from './LaunchSequence';
import { EarthPicture, InitLogoSmall, InitRings, StandardLogo } from './SplashArt';
import styles from './NavScreen.module.css';

const WIDE = 768;
const SMALL = 340;

function targetRoute(target: LaunchTarget): Route {
  if (target === 'shell') return tabShellRoute();
  return Route.page(() => screens.LoginScreen(target === 'firstLogin'), { name: 'LoginScreen' });
}

function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The launch screen: the splash while the handshake runs, then the tab shell or the sign-in screen. */
export function NavScreen({ init = InitProvider._instance }: { init?: InitProvider }) {
  useListenable(init);
  const navigator = useNavigator();
  const [sequence] = useState(() => new LaunchSequence(init));
  const [deviceId, setDeviceId] = useState('');
  const decided = useRef(false);
  const { width, height } = useViewport();

  useEffect(() => {
    void sequence.readToken().catch((error: unknown) => console.warn('stored token unreadable', error));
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
      (target) => {
        // As after a sign-out: tab placements act on the root until the tab shell registers a tab.
        if (target !== 'shell') ServiceRegistry.setNavigator(navigator);
        void navigator.pushAndRemoveAll(targetRoute(target));
      },
      (error: unknown) => console.warn('launch decision failed', error),
    );
  }, [ready, sequence, navigator]);

  const wide = width >= WIDE;
  return (
    <div className={styles.splash} data-testid="launch-screen">
      {wide ? (
        <>
          <div className={styles.placed} style={{ top: 0, right: width / 2 }}>
            <EarthPicture height={height} />
          </div>
          <div className={styles.placed} style={{ top: (height - 145) / 2, right: width * 0.1 }}>
            <InitLogoSmall width={width * 0.4} />
          </div>
        </>
      ) : (
        <>
          <div className={styles.placed} style={{ top: height * 0.35, left: '50%', transform: 'translateX(-50%)' }}>
            <InitRings width={width <= SMALL ? 300 : 340} />
          </div>
          <div className={styles.placed} style={{ top: height * 0.4, left: '50%', transform: 'translateX(-50%)' }}>
            <StandardLogo width={width <= SMALL ? 140 : 160} />
          </div>
        </>
      )}
      <span className={styles.deviceId} style={{ color: wide ? '#111827' : 'rgba(255, 255, 255, 0.38)' }}>
        {deviceId}
      </span>
    </div>
  );
}
