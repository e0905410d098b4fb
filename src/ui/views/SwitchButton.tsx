import { cx } from '../cx';
import styles from './SwitchButton.module.css';

/** A small on/off switch's picture; the control around it is the switch and changes the flag. */
export function SwitchButton({ on }: { on: boolean }) {
  return (
    <span className={cx(styles.track, on && styles.on)} aria-hidden="true">
      <span className={styles.knob} />
    </span>
  );
}
