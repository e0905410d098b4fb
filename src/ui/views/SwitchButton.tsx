import { cx } from '../cx';
import styles from './SwitchButton.module.css';

/** A small on/off switch; the parent changes the flag. */
export function SwitchButton({ on }: { on: boolean }) {
  return (
    <span className={cx(styles.track, on && styles.on)} role="switch" aria-checked={on}>
      <span className={styles.knob} />
    </span>
  );
}
