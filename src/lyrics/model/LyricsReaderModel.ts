import { LyricHelper, type LineGapStyle } from './LyricHelper';
import type { LyricsLineModel } from './LyricsLineModel';

/** Finished lyrics: timed lines in the order of their source text, never sorted. */
export class LyricsReaderModel {
  lines: LyricsLineModel[] = [];

  /**
   * The first line with start ≤ position < end. Past the last line's end, the last line;
   * otherwise (before the first line, or in a hole left by unordered lines) line 0. Without
   * lines: −1 for a positive position, else 0; callers test for lines first.
   */
  getCurrentLine(positionMs: number): number {
    const found = this.lines.findIndex((line) => line.startMs <= positionMs && positionMs < line.endMs);
    if (found !== -1) return found;
    const last = this.lines.at(-1);
    if (last === undefined) return positionMs > 0 ? -1 : 0;
    return positionMs > last.endMs ? this.lines.length - 1 : 0;
  }

  firstCenterOffset(playIndex: number, ui: LineGapStyle): number {
    return LyricHelper.centerOffset(this.lines[0], playIndex === 0, ui);
  }

  lastCenterOffset(playIndex: number, ui: LineGapStyle): number {
    return LyricHelper.centerOffset(this.lines.at(-1), this.lines.length === playIndex + 1, ui);
  }

  /** The scroll offset that puts line `index` (an existing line) on the view's vertical centre. */
  computeScroll(index: number, playIndex: number, ui: LineGapStyle): number {
    if (index < 1) return 0;
    const line = this.lines[index];
    const centre = line.hasMain ? ui.lineGap + LyricHelper.centerOffset(line, index === playIndex, ui) : 0;
    return this.firstCenterOffset(playIndex, ui) - LyricHelper.getTotalHeight(this.lines.slice(0, index), playIndex, ui) - centre;
  }
}

export function isNullOrEmpty(model: LyricsReaderModel | null | undefined): boolean {
  return model == null || model.lines.length === 0;
}
