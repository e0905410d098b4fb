import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { cx } from '../cx';
import type { Navigator } from '../navigator/Navigator';
import { OverlayEntry } from '../navigator/OverlayEntry';
import styles from './Flushbar.module.css';

/** Length of the slide out; the completion fires after it. */
const EXIT_MS = 300;
/** An upward drag past this many pixels swipes the banner away. */
const SWIPE_PX = 24;

export interface FlushbarOptions {
  message?: string;
  /** Drawn in place of `message`. */
  messageView?: ReactNode;
  trailing?: ReactNode;
  /** How long it stands; without one it stays until swiped away. */
  durationMs?: number;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  /** CSS margin around the banner. */
  margin?: string;
  /** CSS padding inside the banner's edge; 16 on every side unless given. */
  padding?: string;
}

/** A banner that slides in at the top of a navigator, over its routes. */
export class Flushbar {
  private entry: OverlayEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;
  private finish: () => void = () => {};
  /** Fires once the banner has left the screen, whatever removed it. */
  readonly completion: Promise<void>;

  constructor(readonly options: FlushbarOptions = {}) {
    this.completion = new Promise((resolve) => (this.finish = resolve));
  }

  get isShowing(): boolean {
    return this.entry !== null && !this.closing;
  }

  show(navigator: Navigator): Promise<void> {
    if (this.entry !== null) throw new Error('banner is already shown');
    this.entry = new OverlayEntry(() => <FlushbarView bar={this} closing={this.closing} />);
    navigator.insertOverlay(this.entry);
    if (this.options.durationMs !== undefined) this.timer = setTimeout(() => this.dismiss(), this.options.durationMs);
    return this.completion;
  }

  dismiss(): void {
    const entry = this.entry;
    if (entry === null || this.closing) return;
    this.closing = true;
    if (this.timer !== null) clearTimeout(this.timer);
    entry.markNeedsBuild();
    setTimeout(() => {
      entry.remove();
      this.finish();
    }, EXIT_MS);
  }
}

function FlushbarView({ bar, closing }: { bar: Flushbar; closing: boolean }) {
  const { message, messageView, trailing, backgroundColor, borderColor, borderRadius = 0, margin = '0', padding = '16px' } = bar.options;
  const start = useRef<number | null>(null);
  const [lift, setLift] = useState(0);

  const down = (event: PointerEvent) => {
    start.current = event.clientY;
  };
  const move = (event: PointerEvent) => {
    if (start.current !== null) setLift(Math.min(0, event.clientY - start.current));
  };
  const up = () => {
    start.current = null;
    if (lift < -SWIPE_PX) bar.dismiss();
    else setLift(0);
  };

  const look: CSSProperties = {
    background: backgroundColor,
    border: borderColor === undefined ? undefined : `1px solid ${borderColor}`,
    borderRadius,
    margin,
    padding,
  };
  return (
    <div
      className={cx(styles.place, closing && styles.closing)}
      style={lift < 0 ? { transform: `translateY(${lift}px)` } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      role="alert"
    >
      <div className={styles.bar} style={look}>
        <div className={styles.content}>{messageView ?? message}</div>
        {trailing}
      </div>
    </div>
  );
}
