import type { LyricsLineModel } from './LyricsLineModel';

/** What the geometry reads of the reader's style. */
export interface LineGapStyle {
  readonly lineGap: number;
}

/** Heights and centres of laid-out lines, which the reader uses to centre and scroll them. */
export const LyricHelper = {
  /** Half the line's height in the style it is drawn in; every base line is answered as the main text's centre. */
  centerOffset(line: LyricsLineModel | undefined, isPlaying: boolean, _ui: LineGapStyle): number {
    const layout = line?.layout;
    if (layout == null) return 0;
    return (isPlaying ? layout.playingMainTextHeight : layout.otherMainTextHeight) / 2;
  },

  getLineSpaceHeight(line: LyricsLineModel, ui: LineGapStyle): number {
    return line.hasMain ? ui.lineGap : 0;
  },

  getSpaceHeight(lines: readonly LyricsLineModel[], ui: LineGapStyle): number {
    const sum = lines.reduce((total, line) => total + LyricHelper.getLineSpaceHeight(line, ui), 0);
    return sum > 0 ? sum - ui.lineGap : sum;
  },

  getLyricHeight(lines: readonly LyricsLineModel[], playIndex: number): number {
    let height = 0;
    lines.forEach((line, index) => {
      if (!line.hasMain) return;
      height += index === playIndex ? (line.layout?.playingMainTextHeight ?? 0) : (line.layout?.otherMainTextHeight ?? 0);
    });
    return height;
  },

  getTotalHeight(lines: readonly LyricsLineModel[], playIndex: number, ui: LineGapStyle): number {
    return LyricHelper.getLyricHeight(lines, playIndex) + LyricHelper.getSpaceHeight(lines, ui);
  },
};
