import { useEffect, useState, type CSSProperties } from 'react';
import { EarthPicture, InitLogoSmall, InitRings, StandardLogo } from './SplashArt';
import styles from './NavScreen.module.css';

const WIDE = 768;
const SMALL = 340;

function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The launch screen's look: the picture of the screen's width and the device id. Its
 * animations run from `startedAt` (a `performance.now()`), so a splash drawn again goes on
 * where the one before it was.
 */
export function SplashView({ deviceId, startedAt, testId }: { deviceId: string; startedAt: number; testId?: string }) {
  const { width, height } = useViewport();
  const [elapsed] = useState(() => `${Math.max(0, performance.now() - startedAt) / 1000}s`);
  const wide = width >= WIDE;
  return (
    <div className={styles.splash} style={{ '--splash-elapsed': elapsed } as CSSProperties} data-testid={testId}>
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
