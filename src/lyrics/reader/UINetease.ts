/*
 * Holds the sizes, gaps and alignment that layout and painting read through LyricUI. layoutLines
 * asks it for both text styles and the alignment before it lays out a line, so a changed size or
 * alignment shows only after a new layout. The options are copied into readonly fields once, and
 * the style getters build their answer from those on each call.
 */
import { LyricAlign, LyricUI, enumText, type LyricTextStyle } from './LyricUI';

/** The face the reader draws in, with its weight 900 file for Latin and Cyrillic. */
export const LYRIC_FONT_FAMILY = 'Montserrat';
const TEXT_COLOR = 'rgba(255, 255, 255, 0.8)';

export interface UINeteaseOptions {
  defaultSize?: number;
  defaultExtSize?: number;
  otherMainSize?: number;
  inlineGap?: number;
  lineGap?: number;
  lyricAlign?: LyricAlign;
}

/** The reader's one style: the playing line a little larger than the others, both white at 80 %. */
export class UINetease extends LyricUI {
  readonly defaultSize: number;
  readonly defaultExtSize: number;
  readonly otherMainSize: number;
  readonly inlineGap: number;
  readonly lineGap: number;
  readonly lyricAlign: LyricAlign;

  /**
   * A default replaces only an omitted or undefined option, so a gap of 0 stays 0. The empty
   * object at the end lets the constructor be called without an argument.
   */
  constructor({ defaultSize = 18, defaultExtSize = 14, otherMainSize = 16, inlineGap = 25, lineGap = 25, lyricAlign = LyricAlign.CENTER }: UINeteaseOptions = {}) {
    super();
    this.defaultSize = defaultSize;
    this.defaultExtSize = defaultExtSize;
    this.otherMainSize = otherMainSize;
    this.inlineGap = inlineGap;
    this.lineGap = lineGap;
    this.lyricAlign = lyricAlign;
  }

  getPlayingMainTextStyle(): LyricTextStyle {
    // layoutLines also measures each word in this font, so its size sets the word widths as well
    // as the rows.
    return { font: { size: this.defaultSize, weight: 900, family: LYRIC_FONT_FAMILY }, color: TEXT_COLOR };
  }

  getOtherMainTextStyle(): LyricTextStyle {
    return { font: { size: this.otherMainSize, weight: 900, family: LYRIC_FONT_FAMILY }, color: TEXT_COLOR };
  }

  getLyricTextAligin(): 'left' | 'center' | 'right' {
    // Centre is the fallback: a value that is neither LEFT nor RIGHT ends there too.
    return this.lyricAlign === LyricAlign.LEFT ? 'left' : this.lyricAlign === LyricAlign.RIGHT ? 'right' : 'center';
  }

  halfSizeLimit(): boolean {
    return false;
  }

  override toString(): string {
    const playing = this.getPlayingMainTextStyle().font;
    const other = this.getOtherMainTextStyle().font;
    return `UINetease{playing: ${playing.size}/${playing.weight}, other: ${other.size}/${other.weight}, ext: ${this.defaultExtSize}, lineGap: ${this.lineGap}, inlineGap: ${this.inlineGap}, align: ${enumText('LyricAlign', this.lyricAlign)}}`;
  }
}
