/*
 * Draws the loading indicator as a square SVG whose bars get their motion from the stylesheet's
 * `bar` class.
 */
import styles from './LoaderAnimation.module.css';
import { a11yName } from '../a11yName';

/** "assets/lottie/loader.json": four equaliser bars rising in turn, looping. */
export function LoaderAnimation({ width }: { width: number }) {
  // Bars 12 wide start every 18 units, leaving gaps of 6 and equal margins of 17 at both sides.
  return (
    <svg width={width} height={width} viewBox="0 0 100 100" role="progressbar" aria-label={a11yName('loading')}>
      <rect className={styles.bar} x="17" y="25" width="12" height="50" rx="6" fill="#0061FF" />
      <rect className={styles.bar} x="35" y="25" width="12" height="50" rx="6" fill="#3B82F6" />
      <rect className={styles.bar} x="53" y="25" width="12" height="50" rx="6" fill="#60A5FA" />
      <rect className={styles.bar} x="71" y="25" width="12" height="50" rx="6" fill="#93C5FD" />
    </svg>
  );
}
