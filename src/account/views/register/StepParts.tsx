import type { ReactNode } from 'react';
import { cx } from '../../../ui/cx';
import styles from './registerViews.module.css';

/** The red line under a step's input: one "*" and the message. */
export function ErrorLine({ message, clamp = false }: { message: string | null; clamp?: boolean }) {
  if (message === null || message === '') return null;
  return (
    <p className={cx(styles.error, clamp && styles.twoLines)} role="alert" data-testid="step-error">
      *{message}
    </p>
  );
}

/** The step's pill button: always pressable, its fill only says whether the input is ready. */
export function MainButton({ ready, onPress, children }: { ready: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className={cx(styles.main, ready && styles.ready)} data-testid="step-main" data-ready={ready} onClick={onPress}>
      {children}
    </button>
  );
}
