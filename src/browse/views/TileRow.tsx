import type { ReactNode } from 'react';
import { cx } from '../../ui/cx';
import { useRovingFocus } from '../../ui/hooks/useRovingFocus';
import styles from './TileRow.module.css';

/** A slider's horizontal row: native scrolling that snaps to tiles, one tab stop with the arrow keys inside. */
export function TileRow({ height, children }: { height: number; children: ReactNode }) {
  const roving = useRovingFocus<HTMLDivElement>();
  return (
    <div ref={roving} className={styles.row} style={{ height }}>
      {children}
    </div>
  );
}

/**
 * One tap target of a row. Tiles out of view are neither laid out nor painted until they
 * scroll in, which keeps long rows cheap without taking them out of the document.
 */
export function Tile({ onTap, label, inset = true, children }: { onTap: () => void; label?: string; inset?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={cx(styles.tile, inset ? styles.inset : styles.spaced)} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
