/*
 * Draws one snack bar's message; `closing` adds the class for its exit, while the host decides
 * when to remove it.
 */
import { cx } from '../cx';
import styles from './SnackBarView.module.css';

export function SnackBarView({ message, background, closing }: { message: string; background: string; closing: boolean }) {
  return (
    <div className={cx(styles.bar, closing && styles.closing)} style={{ background }} role="status">
      <span className={styles.message}>{message}</span>
    </div>
  );
}
