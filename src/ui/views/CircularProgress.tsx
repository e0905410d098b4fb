/*
 * Draws a loading ring as one stroked SVG circle whose stroke width and colour the caller may set.
 */
import styles from './CircularProgress.module.css';
import { a11yName } from '../a11yName';

/** The toolkit's indeterminate circular progress indicator, 36 across. */
export function CircularProgress({ strokeWidth = 4, color = 'var(--rv-primary-color, #ffffff)' }: { strokeWidth?: number; color?: string }) {
  // Half the stroke comes off the radius, so the outer edge stays 20 units from the centre: at
  // stroke 4 that is 18 + 2.
  return (
    <svg className={styles.spinner} width="36" height="36" viewBox="0 0 44 44" role="progressbar" aria-label={a11yName('loading')}>
      <circle className={styles.arc} cx="22" cy="22" r={20 - strokeWidth / 2} fill="none" stroke={color} strokeWidth={strokeWidth} />
    </svg>
  );
}
