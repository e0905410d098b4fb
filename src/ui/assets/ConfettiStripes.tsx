import type { CSSProperties } from 'react';
import styles from './ConfettiStripes.module.css';

const COLORS = ['#0061FF', '#56D729', '#FBBF24', '#EF5350', '#A855F7', '#FFFFFF'];
const COUNT = 48;

// A fixed spread, so every burst looks the same.
const stripes = Array.from({ length: COUNT }, (_, i) => ({
  left: `${(i * 37) % 100}%`,
  color: COLORS[i % COLORS.length],
  delay: `${(i * 53) % 400}ms`,
  drift: `${((i * 29) % 120) - 60}px`,
  spin: `${((i * 71) % 720) - 360}deg`,
}));

/** "assets/lottie/confetti_stripes.json": stripes of confetti falling over the screen once. */
export function ConfettiStripes() {
  return (
    <div className={styles.field} aria-hidden="true">
      {stripes.map((s, i) => (
        <span
          key={i}
          className={styles.stripe}
          style={{ left: s.left, background: s.color, animationDelay: s.delay, '--drift': s.drift, '--spin': s.spin } as CSSProperties}
        />
      ))}
    </div>
  );
}
