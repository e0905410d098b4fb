/*
 * Lays out an alert from a plain content object. The close button only calls `close`, while an
 * action button calls `close` and then its own callback.
 */
import type { CSSProperties } from 'react';
import { ShamisenPicture } from '../assets/ShamisenPicture';
import { cx } from '../cx';
import styles from './AlertDialog.module.css';

export interface AlertAction {
  title: string;
  /**
   * Applied before the margin is set, so `padding` replaces a `marginInline` given here.
   */
  style?: CSSProperties;
  /** Left and right margin of the button. */
  padding?: number;
  onPressed?: () => void;
}

export interface AlertContent {
  title: string;
  /**
   * When set, even to an empty text, it is shown in place of `messageList`.
   */
  message?: string;
  messageList: string[];
  references: string[];
  actions: AlertAction[];
  closeButton: string;
}

/** The general alert: a badge over a card with a title, a message or bullets, and a row of buttons. */
export function AlertDialog({ content, close }: { content: AlertContent; close: () => void }) {
  const { title, message, messageList, references, actions, closeButton } = content;
  // Window sizes are read at render. A window of 400 by 800 gives a side of 32, so the card is
  // 64px narrower than its container.
  const shorter = Math.min(window.innerWidth, window.innerHeight);
  const side = shorter * 0.08;
  return (
    <div className={styles.card} style={{ width: `calc(100% - ${2 * side}px)` }}>
      <div className={styles.badge}>
        <ShamisenPicture height={100} />
      </div>
      {title !== '' && (
        <h2 className={styles.title} style={{ maxWidth: window.innerWidth * 0.7 }}>
          {title}
        </h2>
      )}
      {message !== undefined ? (
        <p className={styles.message}>{message}</p>
      ) : (
        messageList.length > 0 && <Bullets items={messageList} kind={styles.item} />
      )}
      {references.length > 0 && <Bullets items={references} kind={styles.reference} />}
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={close}>
          {closeButton}
        </button>
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={styles.button}
            style={{ ...action.style, marginInline: action.padding }}
            onClick={() => {
              // Closing comes first, so the callback runs after the dialog was told to close; an
              // action without a callback just closes.
              close();
              action.onPressed?.();
            }}
          >
            {action.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Keys are positions, so repeated texts do not clash.
 */
function Bullets({ items, kind }: { items: string[]; kind: string }) {
  return (
    <ul className={styles.bullets}>
      {items.map((item, index) => (
        <li key={index} className={cx(styles.bullet, kind)}>
          {item}
        </li>
      ))}
    </ul>
  );
}
