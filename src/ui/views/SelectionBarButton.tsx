import type { ReactNode } from 'react';
import styles from '../styles/listPage.module.css';

/** An icon over its label, one of the actions of a list page's selection bar. */
export function SelectionBarButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.barButton} onClick={onTap}>
      {children}
      <span>{label}</span>
    </button>
  );
}
