import { easeInOut } from './easing';

export const SCROLL_MS = 300;

/** A 300 ms eased move of the scroll offset, as a function of frame time. */
export class ScrollAnimation {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly startMs: number,
  ) {}

  valueAt(nowMs: number): number {
    return this.from + (this.to - this.from) * easeInOut((nowMs - this.startMs) / SCROLL_MS);
  }

  doneAt(nowMs: number): boolean {
    return nowMs - this.startMs >= SCROLL_MS;
  }
}
