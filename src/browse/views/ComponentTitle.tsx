import type { ReactNode } from 'react';
import { ArrowTopRightIcon } from './icons';
import styles from './ComponentTitle.module.css';

/** A slider's heading row; the sliders give it its tap. */
export function ComponentTitle({ title, showMore }: { title: string; showMore: boolean }) {
  return (
    <span className={styles.row}>
      <span className={styles.title}>{title}</span>
      {showMore && (
        <span className={styles.more}>
          <ArrowTopRightIcon />
        </span>
      )}
    </span>
  );
}

/** The flat button round a heading; without a tap it is plain text. */
export function HeadingButton({ onTap, label, children }: { onTap: (() => void) | null; label: string; children: ReactNode }) {
  if (onTap === null) return <h2 className={styles.heading}>{children}</h2>;
  return (
    <h2 className={styles.headingBox}>
      <button type="button" className={styles.headingButton} aria-label={label} onClick={onTap}>
        {children}
      </button>
    </h2>
  );
}
