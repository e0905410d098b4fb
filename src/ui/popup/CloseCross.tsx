/*
 * Draws a cross button that reports a press to `onPress` and closes nothing itself; the caller
 * sets its position through `style`, and `a11yName` gives the picture-only button its spoken name.
 */
import type { CSSProperties } from 'react';
import { CrossIcon } from '../assets/CrossIcon';
import styles from './CloseCross.module.css';
import { a11yName } from '../a11yName';

/** The grey cross at a card's top right. */
export function CloseCross({ onPress, style }: { onPress: () => void; style: CSSProperties }) {
  return (
    <button type="button" className={styles.cross} style={style} onClick={onPress} aria-label={a11yName('close')}>
      <CrossIcon height={20} color="#9CA3AF" />
    </button>
  );
}
