import { useState } from 'react';
import { cx } from '../../../ui/cx';
import styles from './Description.module.css';

/** A collection's description: four lines, a tap shows it whole and a second folds it again. */
export function Description({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <p className={cx(styles.text, !expanded && styles.clamped)} data-testid="description" onClick={() => setExpanded((open) => !open)}>
      {text}
    </p>
  );
}
