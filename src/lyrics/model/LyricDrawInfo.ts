import type { TextLayout } from '../reader/TextLayout';

/** One visual row of a laid-out line; `offset` is its top left corner inside the line's text block. */
export interface LyricInlineDrawInfo {
  width: number;
  height: number;
  offset: { x: number; y: number };
}

/** A line laid out in both styles, with the rows of its playing-style layout. */
export class LyricDrawInfo {
  constructor(
    readonly otherPainter: TextLayout | null,
    readonly playingPainter: TextLayout | null,
    readonly rows: LyricInlineDrawInfo[],
  ) {}

  get playingMainTextHeight(): number {
    return this.playingPainter?.height ?? 0;
  }

  get otherMainTextHeight(): number {
    return this.otherPainter?.height ?? 0;
  }
}
