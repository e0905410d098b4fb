import type { TextFont, TextMeasurer } from './TextMeasurer';

/** Tests' measurer: every character is `charWidth` wide and every row `rowHeightPx` high, whatever the font. */
export class MemoryTextMeasurer implements TextMeasurer {
  constructor(
    readonly charWidth = 10,
    readonly rowHeightPx = 20,
  ) {}

  width(text: string, _font: TextFont): number {
    return [...text].length * this.charWidth;
  }

  rowHeight(_font: TextFont): number {
    return this.rowHeightPx;
  }

  async load(_font: TextFont, _sample: string): Promise<void> {}
}
