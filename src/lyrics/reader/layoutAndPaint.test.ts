/*
 * Checks the way from lyric text to drawn pixels: breaking a text into rows, deriving scroll
 * offsets from the laid-out heights, and the calls painting makes on its two surfaces. laidOut
 * parses a text and lays it out for a width, and the geometry and painting groups build on its
 * model. Expected numbers follow from 10 px a character and rows 20 px high. Recording surfaces
 * stand in for a canvas, so calls are compared and not pixels.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextMeasurer } from '../../platform/text/MemoryTextMeasurer';
import { LyricsModelBuilder } from '../model/LyricsModelBuilder';
import { LyricAlign } from './LyricUI';
import { LyricsReaderPaint, type PaintSurface } from './LyricsReaderPaint';
import { layoutText } from './TextLayout';
import { UINetease } from './UINetease';
import { layoutLines } from './layoutLines';

const measurer = new MemoryTextMeasurer(10, 20);
const font = { size: 18, weight: 900, family: 'Montserrat' };

describe('line wrapping at 10 px a character', () => {
  // A row may fill the width exactly: ten characters fit in 100 px. The blank at a row's end is
  // not counted, so at 75 px "aaa bbb" fits with 70 although its trailing blank would make 80. In
  // the third case the rest "ij" stays open for the next word, but "ij kl" needs 50 px of 40, so a
  // new row starts.
  it.each([
    ['fits on one row', 'Хөх тэнгэр', 100, ['Хөх тэнгэр']],
    ['breaks at the last blank that fits, dropping it', 'aaa bbb ccc', 75, ['aaa bbb', 'ccc']],
    ['a word wider than a row is cut between characters', 'abcdefghij kl', 40, ['abcd', 'efgh', 'ij', 'kl']],
    ['an empty text is one empty row', '', 50, ['']],
  ])('%s', (_name, text, width, rows) => {
    expect(layoutText(text, font, '#fff', width, 'left', measurer).rows.map((row) => row.text)).toEqual(rows);
  });

  it.each([
    ['left' as const, [0, 0]],
    ['center' as const, [0, 15]],
    ['right' as const, [0, 30]],
  ])('places rows %s in the block, stacked by their height', (align, xs) => {
    // The rows are 80 and 50 px wide, and the block takes the widest row, 80, not the allowed 85.
    // The second row therefore has 30 px to spare: 15 before it when centred, 30 when
    // right-aligned.
    const layout = layoutText('aaaaaaaa bbbbb', font, '#fff', 85, align, measurer);
    expect(layout.rows.map((row) => [row.x, row.y, row.width])).toEqual([
      [xs[0], 0, 80],
      [xs[1], 20, 50],
    ]);
    expect([layout.width, layout.height]).toEqual([80, 40]);
  });
});

function laidOut(text: string, ui = new UINetease({ lineGap: 25 }), width = 200) {
  const model = LyricsModelBuilder.create().bindLyricToMain(text).getModel();
  // layoutLines returns nothing; it writes the layouts and word widths into the model's lines, so
  // the model itself is handed back.
  layoutLines(model, ui, width, measurer);
  return model;
}

describe('geometry of laid-out lines', () => {
  // Rows are 20 px high in either style, so each one-row line is 20 px and its centre 10.
  const model = laidOut('[00:01.00]one\n[00:02.00]\n[00:03.00]two words here and there\n[00:04.00]end');
  // Has the same options as the default style inside laidOut, so offsets are computed with the gap
  // the expected numbers use.
  const ui = new UINetease({ lineGap: 25 });

  it('scrolls by heights and gaps, a line without text adding neither', () => {
    expect(model.computeScroll(0, 0, ui)).toBe(0);
    expect(model.computeScroll(1, 1, ui)).toBe(10 - 20);
    // Line 2 wraps to two rows (40 px) at 200 px: half the first line, minus it, minus the gap and half of line 2.
    expect(model.computeScroll(2, 2, ui)).toBe(10 - 20 - 25 - 20);
    expect(model.computeScroll(3, 3, ui)).toBe(10 - (20 + 40 + 25) - 25 - 10);
  });

  it('measures each word in the playing style', () => {
    const words = laidOut('[0,10]Hello(0,5) world(5,5)').lines[0].spans!;
    // The blank before "world" belongs to the second word, which makes it six characters and 60
    // px.
    expect(words.map((word) => word.width)).toEqual([50, 60]);
  });

  it('keeps the offset between the last line centred and 0 (a single line: 0), and lets a far offset come back', () => {
    // Offsets run from 0 downwards, so maxOffset is the lowest value allowed. The setter holds a
    // value inside that range: 10 becomes 0 and −111 becomes −110.
    const paint = new LyricsReaderPaint(model, ui);
    // All but the last line, minus the gap before the last: −(20 + 40 + 25) + 10 − 10 − 25.
    expect(paint.maxOffset).toBe(-110);
    paint.lyricOffset = 10;
    expect(paint.lyricOffset).toBe(0);
    paint.lyricOffset = -110;
    expect(paint.lyricOffset).toBe(-110);
    paint.lyricOffset = -111;
    expect(paint.lyricOffset).toBe(-110);
    expect(paint.checkOffset(-100)).toBe(true);
    // With one line both ends of the range meet at 0, so there is nothing to scroll.
    expect(new LyricsReaderPaint(laidOut('[00:01.00]only'), ui).maxOffset).toBe(0);
  });
});

class RecordingSurface implements PaintSurface {
  font = '';
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'left';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  texts: [string, number, number][] = [];
  rects: [number, number, number, number, string][] = [];
  /**
   * Clearing removes no records, so they add up over frames; a test that counts calls needs new
   * surfaces for each paint.
   */
  clearRect(): void {}
  save(): void {}
  restore(): void {
    // Only the composite mode is put back, and to its starting value, not to a saved one. The
    // other properties keep what was last set.
    this.globalCompositeOperation = 'source-over';
  }
  fillText(text: string, x: number, y: number): void {
    this.texts.push([text, x, y]);
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    // The mode is stored with each rectangle because source-atop colours only where something is
    // already drawn: the highlight must tint the letters and not the box around them.
    this.rects.push([x, y, width, height, this.globalCompositeOperation]);
  }
}

describe('painting', () => {
  const view = { width: 300, height: 400 };

  function painted(highlight: number, align: LyricAlign) {
    const ui = new UINetease({ lineGap: 25, lyricAlign: align });
    const model = laidOut('[00:01.00]aaaaaaaaaaaaaaaaaaaa bbbbb\n[00:02.00]next', ui, 200);
    const paint = new LyricsReaderPaint(model, ui);
    // The width is set by hand, so painting is checked without a clock or a reader state.
    paint.highlightWidth = highlight;
    const base = new RecordingSurface();
    const play = new RecordingSurface();
    paint.paintFrame(base, play, view);
    return { base, play };
  }

  it.each([
    ['nothing at 0', 0, []],
    ['the left half of the first row at half its width', 100, [[50, 178, 100, 22, 'source-atop']]],
    ['every row when wider than the line', 999, [[50, 178, 200, 22, 'source-atop'], [125, 198, 50, 22, 'source-atop']]],
  ])('colours %s, in centred rows', (_name, width, rects) => {
    expect(painted(width, LyricAlign.CENTER).play.rects).toEqual(rects);
  });

  it('draws the play line alone on its surface, centred on the view, and the first line without a gap above it', () => {
    // Left-aligned rows start at the view's edge, x = 0, although the view is 100 px wider than
    // the layout. The y of a text is the middle of its row, 10 px below the row's top.
    const { base, play } = painted(0, LyricAlign.LEFT);
    // Line 0 is 40 px high: its top is at 200 − 20; the next line follows 25 px below it.
    expect(play.texts).toEqual([
      ['aaaaaaaaaaaaaaaaaaaa', 0, 190],
      ['bbbbb', 0, 210],
    ]);
    expect(base.texts).toEqual([['next', 0, 180 + 40 + 25 + 10]]);
  });
});
