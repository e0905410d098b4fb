import { useLayoutEffect, useRef } from 'react';
import { adoptPageSplash } from './earlySplash';
import styles from './NavScreen.module.css';

/** The launch screen: the page's splash, with the device id over it. */
export function SplashView({ deviceId, testId }: { deviceId: string; testId?: string }) {
  const picture = useRef<HTMLDivElement>(null);
  // Before this screen paints, so that the page never shows two splashes or none.
  useLayoutEffect(() => adoptPageSplash(picture.current!), []);
  return (
    <div className={styles.splash} data-testid={testId}>
      <div ref={picture} />
      <span className={styles.deviceId}>{deviceId}</span>
    </div>
  );
}
