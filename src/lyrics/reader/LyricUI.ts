import type { TextFont } from '../../platform/text/TextMeasurer';

export enum LyricAlign {
  LEFT = 'LEFT',
  CENTER = 'CENTER',
  RIGHT = 'RIGHT',
}

/** "LyricAlign.CENTER" and the like, for debugging texts. */
export function enumText(name: string, member: string): string {
  return `${name}.${member}`;
}

/** A text style of the reader: a font and its colour. */
export interface LyricTextStyle {
  font: TextFont;
  color: string;
}

/** A style of the lyric reader. */
export abstract class LyricUI {
  abstract readonly lineGap: number;
  abstract readonly lyricAlign: LyricAlign;
  abstract getPlayingMainTextStyle(): LyricTextStyle;
  abstract getOtherMainTextStyle(): LyricTextStyle;
  abstract getLyricTextAligin(): 'left' | 'center' | 'right';
  abstract halfSizeLimit(): boolean;
}
