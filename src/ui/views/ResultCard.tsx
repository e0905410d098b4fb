/*
 * Draws a success or failure card purely from its props and keeps no state. The outcome picks the
 * icon, the glow, the fallback heading and the data-result mark, while the picture's size sets
 * where the badge and its glow lie. Closing is left to the two callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FailedIcon } from '../assets/FailedIcon';
import { SuccessIcon } from '../assets/SuccessIcon';
import { cx } from '../cx';
import { CloseCross } from '../popup/CloseCross';
import styles from './ResultCard.module.css';

export interface CardSizes {
  /** Card width. */
  w: number;
  /** Picture width and height. */
  p: number;
  /**
   * Also scales the badge, its glow and the height of the picture area.
   */
  h: number;
}

interface ResultCardProps {
  sizes: CardSizes;
  success: boolean;
  /**
   * Null leaves the area empty at the same height, so the badge keeps its place.
   */
  picture: ReactNode | null;
  title: string;
  description: string;
  /** Label shown on the button; null hides the button. */
  buttonLabel: string | null;
  onButton: () => void;
  /**
   * Separate from onButton, so the cross still works on a card whose button is hidden.
   */
  onCross: () => void;
  /** The description takes the height left over. */
  fillDescription: boolean;
  background: string;
  /**
   * Height of the whole card, independent of the sizes above.
   */
  height: number;
}

/** The result card of the overlays: heading, picture with a glowing badge, description, button. */
export function ResultCard(props: ResultCardProps) {
  const { sizes, success, picture, title, description, buttonLabel, onButton, onCross, fillDescription, background, height } = props;
  const { p, h } = sizes;
  const glow = success ? '#56D729' : 'rgba(220, 55, 82, 0.5)';
  const heading = title !== '' ? title : success ? 'Амжилттай' : 'Уучлаарай ...';
  // The glow starts 10 inside the badge's corner. With p = 200 and h = 120 the badge is at (135,
  // 93) and 54 high, the glow at (145, 103) and 33.6 square. The badge ends at 147, exactly the
  // area's 1.225 × h, so changing one factor means changing the others.
  const glowStyle: CSSProperties = {
    left: 0.675 * p + 10,
    top: 0.775 * h + 10,
    width: 0.28 * h,
    height: 0.28 * h,
    boxShadow: `2px 4px 10px ${glow}`,
  };
  return (
    <div className={styles.card} style={{ width: sizes.w, height, background }} data-result={success ? 'success' : 'failed'}>
      <CloseCross onPress={onCross} style={{ top: 20, right: 5 }} />
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.pictureArea} style={{ height: 1.225 * h }}>
        {picture !== null && (
          <span className={styles.picture} style={{ width: p, height: h }}>
            {picture}
          </span>
        )}
        <span className={styles.glow} style={glowStyle} />
        <span className={styles.badge} style={{ left: 0.675 * p, top: 0.775 * h }}>
          {success ? <SuccessIcon height={0.45 * h} /> : <FailedIcon height={0.45 * h} />}
        </span>
      </div>
      <p className={cx(styles.description, fillDescription && styles.grow)}>{description}</p>
      {buttonLabel !== null && (
        <button type="button" className={styles.button} onClick={onButton}>
          {buttonLabel}
        </button>
      )}
    </div>
  );
}
