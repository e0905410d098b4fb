import { cssFont, type TextFont, type TextMeasurer } from './TextMeasurer';

/** Rows are this many font sizes high when the font reports no box of its own. */
const DEFAULT_ROW_FACTOR = 1.25;

/** Measures with a canvas's `measureText`, as the canvas that paints the text will draw it. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private readonly heights = new Map<string, number>();

  constructor() {
    const context = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('No 2D canvas to measure text with');
    this.context = context;
  }

  width(text: string, font: TextFont): number {
    this.context.font = cssFont(font);
    return this.context.measureText(text).width;
  }

  rowHeight(font: TextFont): number {
    const key = cssFont(font);
    let height = this.heights.get(key);
    if (height === undefined) {
      this.context.font = key;
      const metrics = this.context.measureText('Hg');
      const box = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      height = Number.isFinite(box) && box > 0 ? box : font.size * DEFAULT_ROW_FACTOR;
      this.heights.set(key, height);
    }
    return height;
  }

  async load(font: TextFont, sample: string): Promise<void> {
    this.heights.delete(cssFont(font));
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    await document.fonts.load(cssFont(font), sample);
  }
}
