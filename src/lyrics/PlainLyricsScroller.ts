/** What the scroller needs of the scroll view it moves. */
export interface ScrollPort {
  readonly attached: boolean;
  /** The present scroll position. */
  readonly position: number;
  readonly maxExtent: number;
  jumpTo(position: number): void;
  /** A linear move, replacing any running one. */
  animateTo(position: number, durationMs: number): void;
}

/** Keys move the text by this much. */
export const KEY_STEP = 80;
const GLIDE_MS = 1000;

/**
 * Moves plain lyrics through the view at the pace of the song, plus the listener's shift.
 * `userOffset` starts at minus `topSpace`, so that the two cancel until the listener moves
 * the text; every later automatic position includes the shift.
 */
export class PlainLyricsScroller {
  userOffset: number;
  autoScroll = true;

  constructor(
    private readonly port: ScrollPort,
    readonly topSpace: number,
    /** Half the screen's height. */
    private readonly halfScreen: number,
  ) {
    this.userOffset = -topSpace;
  }

  /** Once per whole-second change of the position. */
  scrollToAndroid(positionMs: number, durationMs: number): void {
    if (!this.port.attached || !this.autoScroll) return;
    const max = this.port.maxExtent;
    const p = Math.floor(positionMs / 1000);
    const d = Math.floor(durationMs / 1000);
    if (d <= 0) return;
    const target = (max * p) / d + this.userOffset + this.topSpace;
    if (target >= max) return;
    if (target - this.port.position < this.halfScreen) this.port.animateTo(target, GLIDE_MS);
    else this.port.jumpTo(target);
  }

  /** A wheel step: refused when it would scroll above the top. */
  wheel(dy: number): void {
    this.shift(dy);
  }

  dragStart(): void {
    this.autoScroll = false;
  }

  /** The text follows the finger. */
  dragUpdate(dy: number): void {
    this.shift(-dy);
  }

  dragEnd(): void {
    this.autoScroll = true;
  }

  /** Whether the key was the scroller's: both arrows are, even when nothing moves. */
  key(key: string): boolean {
    if (key === 'ArrowUp') this.shift(-KEY_STEP);
    else if (key === 'ArrowDown') this.shift(KEY_STEP);
    else return false;
    return true;
  }

  private shift(dy: number): void {
    const position = this.port.position;
    if (position + dy < 0) return;
    this.userOffset += dy;
    this.port.jumpTo(position + dy);
  }
}
