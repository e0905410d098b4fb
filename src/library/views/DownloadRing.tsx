/*
 * Draws a cancellable progress ring as one button. The caller owns the percentage and passes it
 * in; a click anywhere on the button calls onCancel, and nothing is remembered between renders.
 */
import { CrossIcon } from '../../ui/icons/SheetIcons';
import styles from './DownloadRing.module.css';
import { a11yName } from '../../ui/a11yName';

const RADIUS = 16;
/**
 * Circumference of the ring, about 100.53 units. The green arc is one dash of this length times
 * percent / 100, so 25 gives a dash of about 25.13, and the gap of a full circumference keeps a
 * second dash from appearing.
 */
const LENGTH = 2 * Math.PI * RADIUS;

/** A queued song's progress: a green arc over a faint full ring, with a cross that cancels the download. */
export function DownloadRing({ percent, onCancel }: { percent: number; onCancel: () => void }) {
  return (
    <button type="button" className={styles.ring} aria-label={a11yName('cancel_download')} data-testid="download-ring" data-percent={Math.trunc(percent)} onClick={onCancel}>
      <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r={RADIUS} fill="none" stroke="rgba(255, 255, 255, 0.16)" strokeWidth="2" />
        <circle
          cx="18"
          cy="18"
          r={RADIUS}
          fill="none"
          stroke="#1DB954"
          strokeWidth="2"
          strokeLinecap="round"
          strokeDasharray={`${(LENGTH * Math.min(100, percent)) / 100} ${LENGTH}`}
          transform="rotate(-90 18 18)"
        />
      </svg>
      <span className={styles.cross}>
        <CrossIcon size={14} />
      </span>
    </button>
  );
}
