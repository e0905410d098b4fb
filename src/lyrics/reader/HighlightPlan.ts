import type { LyricsLineModel } from '../model/LyricsLineModel';
import { easeInOut } from './easing';

interface Segment {
  from: number;
  to: number;
  weight: number;
}

/**
 * The word highlight of one line, set up at one position: a pure function from the audio
 * position to the sung width. The time from the set-up to the line's end is eased in and
 * out, then shared among the unfinished words by their durations (a wait before the line's
 * start comes first, by its length).
 */
export class HighlightPlan {
  private readonly segments: Segment[] = [];
  private readonly totalWeight: number;
  /** The width at the set-up: everything already sung. */
  readonly startWidth: number;
  /** The width once every word is sung. */
  readonly fullWidth: number;
  readonly durationMs: number;

  constructor(
    line: LyricsLineModel,
    readonly setupMs: number,
  ) {
    if (line.startMs > setupMs) this.segments.push({ from: 0, to: 0, weight: line.startMs - setupMs });
    let width = 0;
    let current: number | null = null;
    for (const word of line.words) {
      if (setupMs >= word.startMs + word.durationMs) {
        width += word.width;
        continue;
      }
      const progress = word.durationMs > 0 ? Math.max(0, (setupMs - word.startMs) / word.durationMs) : 0;
      const from = width + progress * word.width;
      current ??= from;
      this.segments.push({ from, to: width + word.width, weight: word.durationMs });
      width += word.width;
    }
    this.fullWidth = width;
    this.startWidth = current ?? width;
    this.totalWeight = this.segments.reduce((sum, segment) => sum + segment.weight, 0);
    this.durationMs = Math.max(0, line.endMs - setupMs);
  }

  /** Whether anything is left to animate after the set-up; if not, the whole line is sung. */
  get animates(): boolean {
    return this.segments.length > 0;
  }

  widthAt(positionMs: number): number {
    if (!this.animates) return this.fullWidth;
    const elapsed = positionMs - this.setupMs;
    if (elapsed <= 0) return this.startWidth;
    if (elapsed >= this.durationMs) return this.segments.at(-1)?.to ?? this.fullWidth;
    return this.widthAtProgress(easeInOut(elapsed / this.durationMs));
  }

  /** The position at which the width is reached: for a width inside the line's unsung part. */
  positionAt(width: number): number {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const middle = (low + high) / 2;
      if (this.widthAtProgress(easeInOut(middle)) < width) low = middle;
      else high = middle;
    }
    return this.setupMs + ((low + high) / 2) * this.durationMs;
  }

  private widthAtProgress(progress: number): number {
    if (this.totalWeight <= 0) return this.segments.at(-1)?.to ?? this.fullWidth;
    let left = progress * this.totalWeight;
    for (const segment of this.segments) {
      if (left <= segment.weight && segment.weight > 0) return segment.from + (left / segment.weight) * (segment.to - segment.from);
      left -= segment.weight;
    }
    return this.segments.at(-1)?.to ?? this.fullWidth;
  }
}
