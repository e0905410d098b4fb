/*
 * Lets a scroller read and move an element's scrollTop, at once or over time, with at most one
 * animation running.
 */
import type { ScrollPort } from './PlainLyricsScroller';

/** A scroll port over an element that does not scroll under gestures by itself. */
export class ElementScrollPort implements ScrollPort {
  /**
   * Id of the pending animation frame; 0 means none.
   */
  private frame = 0;

  constructor(private readonly element: HTMLElement) {}

  get attached(): boolean {
    return this.element.isConnected;
  }

  get position(): number {
    return this.element.scrollTop;
  }

  get maxExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  jumpTo(position: number): void {
    // Otherwise a running animation would overwrite the new position on its next frame.
    this.stop();
    this.element.scrollTop = position;
  }

  animateTo(position: number, durationMs: number): void {
    this.stop();
    const from = this.element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // Linear and capped at 1: from 100 to 300 over 400 ms, the position after 100 ms is 150.
      const progress = Math.min(1, (now - start) / durationMs);
      this.element.scrollTop = from + (position - from) * progress;
      this.frame = progress < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
