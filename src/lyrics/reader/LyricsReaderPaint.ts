import { cssFont } from '../../platform/text/TextMeasurer';
import { LyricHelper } from '../model/LyricHelper';
import type { LyricsLineModel } from '../model/LyricsLineModel';
import type { LyricsReaderModel } from '../model/LyricsReaderModel';
import { LyricAlign, type LyricUI } from './LyricUI';
import type { TextLayout } from './TextLayout';

export const HIGHLIGHT_COLOR = '#47C8FF';

/** What painting needs of a 2D canvas context. */
export type PaintSurface = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'fillText' | 'fillRect' | 'save' | 'restore' | 'font' | 'fillStyle' | 'textBaseline' | 'textAlign' | 'globalCompositeOperation'
>;

interface Size {
  width: number;
  height: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The reader's painter and the state it paints: the play index, the scroll offset and the
 * sung width of the play line. The lines that are not playing go on one surface and the play
 * line on another above it, so that a highlight step repaints the play line alone.
 */
export class LyricsReaderPaint {
  private _playingIndex = 0;
  private _lyricOffset = 0;
  private _highlightWidth = 0;
  private maxOffsetCache = 0;
  private maxOffsetIndex = -1;
  viewSize: Size = { width: 0, height: 0 };
  /** Everything must be painted again (offset, play index, layout or size changed). */
  baseDirty = true;
  /** The play line must be painted again. */
  playDirty = true;
  private lastPlayRect: Rect | null = null;

  constructor(
    public model: LyricsReaderModel | null,
    public ui: LyricUI,
  ) {}

  get centerY(): number {
    return this.viewSize.height / 2;
  }

  get playingIndex(): number {
    return this._playingIndex;
  }

  set playingIndex(index: number) {
    if (index === this._playingIndex) return;
    this._playingIndex = index;
    this.baseDirty = true;
  }

  get lyricOffset(): number {
    return this._lyricOffset;
  }

  /** Taken only inside the scroll range, or when it moves back toward it. */
  set lyricOffset(offset: number) {
    if (!this.checkOffset(offset)) return;
    this._lyricOffset = offset;
    this.baseDirty = true;
  }

  get highlightWidth(): number {
    return this._highlightWidth;
  }

  set highlightWidth(width: number) {
    if (width === this._highlightWidth) return;
    this._highlightWidth = width;
    this.playDirty = true;
  }

  clearCache(): void {
    this.maxOffsetIndex = -1;
    this.highlightWidth = 0;
    this.baseDirty = true;
  }

  /** The lower end of the scroll range: the offset that centres the last line. */
  get maxOffset(): number {
    if (this.maxOffsetIndex !== this._playingIndex) this.calculateTotalHeight();
    // No base offset: the style sets no half-size limit.
    return this.maxOffsetCache;
  }

  checkOffset(offset: number): boolean {
    const max = this.maxOffset;
    if (offset >= max && offset <= 0) return true;
    return offset < max && offset > this._lyricOffset;
  }

  private calculateTotalHeight(): void {
    this.maxOffsetIndex = this._playingIndex;
    const model = this.model;
    if (model === null) {
      this.maxOffsetCache = 0;
      return;
    }
    const lines = model.lines;
    // Everything above the last line: a single line is its own centre, so its range is [0, 0].
    const measured = lines.slice(0, -1);
    const gap = lines.length >= 2 ? LyricHelper.getLineSpaceHeight(lines[lines.length - 2], this.ui) : 0;
    const index = this._playingIndex;
    this.maxOffsetCache = -LyricHelper.getTotalHeight(measured, index, this.ui) + model.firstCenterOffset(index, this.ui) - model.lastCenterOffset(index, this.ui) - gap;
  }

  /** Where each line with text is drawn, top to bottom: its layout and its top y. */
  private *placedLines(): Generator<{ index: number; line: LyricsLineModel; layout: TextLayout; y: number }> {
    const model = this.model;
    if (model === null) return;
    let y = this.centerY + this._lyricOffset - model.firstCenterOffset(this._playingIndex, this.ui);
    for (const [index, line] of model.lines.entries()) {
      if (!line.hasMain || line.layout === null) continue;
      const gap = index === 0 ? 0 : this.ui.lineGap;
      const layout = index === this._playingIndex ? line.layout.playingPainter : line.layout.otherPainter;
      if (layout === null) continue;
      yield { index, line, layout, y: y + gap };
      y += gap + layout.height;
    }
  }

  getLineOffsetX(layout: TextLayout): number {
    switch (this.ui.lyricAlign) {
      case LyricAlign.LEFT:
        return 0;
      case LyricAlign.CENTER:
        return (this.viewSize.width - layout.width) / 2;
      case LyricAlign.RIGHT:
        return this.viewSize.width - layout.width;
    }
  }

  /** Paints what changed since the last frame: everything, or the play line alone. */
  paintFrame(base: PaintSurface, play: PaintSurface, size: Size): void {
    if (size.width !== this.viewSize.width || size.height !== this.viewSize.height) this.baseDirty = true;
    if (this.baseDirty) {
      this.paintBase(base, size);
      play.clearRect(0, 0, size.width, size.height);
      this.lastPlayRect = null;
    }
    if (this.playDirty) this.paintPlayLine(play, size);
  }

  /** Paints every line but the play line. */
  paintBase(surface: PaintSurface, size: Size): void {
    this.viewSize = size;
    surface.clearRect(0, 0, size.width, size.height);
    for (const placed of this.placedLines()) {
      if (placed.index === this._playingIndex || !this.visible(placed.layout, placed.y)) continue;
      drawRows(surface, placed.layout, this.getLineOffsetX(placed.layout), placed.y);
    }
    this.baseDirty = false;
    this.playDirty = true;
  }

  /** Paints the play line alone, its sung part in the highlight colour; answers where it went. */
  paintPlayLine(surface: PaintSurface, size: Size): Rect | null {
    this.viewSize = size;
    if (this.lastPlayRect !== null) {
      const last = this.lastPlayRect;
      surface.clearRect(last.x, last.y, last.width, last.height);
    }
    this.lastPlayRect = null;
    this.playDirty = false;
    for (const placed of this.placedLines()) {
      if (placed.index !== this._playingIndex) continue;
      if (!this.visible(placed.layout, placed.y)) return null;
      const x = this.getLineOffsetX(placed.layout);
      drawRows(surface, placed.layout, x, placed.y);
      this.drawHighlight(surface, placed.line, x, placed.y);
      // The highlight reaches 2 px above each row.
      this.lastPlayRect = { x: Math.floor(x) - 1, y: Math.floor(placed.y) - 3, width: Math.ceil(placed.layout.width) + 2, height: Math.ceil(placed.layout.height) + 5 };
      return this.lastPlayRect;
    }
    return null;
  }

  private visible(layout: TextLayout, y: number): boolean {
    return !(y < -layout.height || y > this.viewSize.height);
  }

  /** Colours the first `highlightWidth` pixels of the rows, row after row; only text pixels take the colour. */
  drawHighlight(surface: PaintSurface, line: LyricsLineModel, x: number, y: number): void {
    if (!line.hasMain || line.layout === null) return;
    let remaining = this._highlightWidth;
    surface.save();
    surface.globalCompositeOperation = 'source-atop';
    surface.fillStyle = HIGHLIGHT_COLOR;
    for (const row of line.layout.rows) {
      if (remaining < 0) break;
      const sung = Math.min(row.width, remaining);
      remaining -= sung;
      if (sung > 0) surface.fillRect(x + row.offset.x, y + row.offset.y - 2, sung, row.height + 2);
    }
    surface.restore();
  }
}

function drawRows(surface: PaintSurface, layout: TextLayout, x: number, y: number): void {
  surface.font = cssFont(layout.font);
  surface.fillStyle = layout.color;
  surface.textBaseline = 'middle';
  surface.textAlign = 'left';
  for (const row of layout.rows) surface.fillText(row.text, x + row.x, y + row.y + row.height / 2);
}
