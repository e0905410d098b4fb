import type { TextMeasurer } from '../../platform/text/TextMeasurer';
import { isNullOrEmpty, type LyricsReaderModel } from '../model/LyricsReaderModel';
import { HighlightPlan } from './HighlightPlan';
import type { LyricUI } from './LyricUI';
import { LyricsReaderPaint } from './LyricsReaderPaint';
import { PositionFollower } from './PositionFollower';
import { ScrollAnimation } from './ScrollAnimation';
import { layoutLines } from './layoutLines';

interface Size {
  width: number;
  height: number;
}

/**
 * The reader's state machine, free of any view: which line plays, the word highlight and
 * the scroll toward the play line. Time enters only through `report` (the audio position)
 * and `frame` (the frame clock), so the highlight is a pure function of the position.
 */
export class LyricReaderState {
  readonly lyricPaint: LyricsReaderPaint;
  highlightedIndex = -1;
  highlight: HighlightPlan | null = null;
  scrollAnimation: ScrollAnimation | null = null;
  drawSize: Size = { width: 0, height: 0 };
  private readonly follower = new PositionFollower();
  private placed = false;
  /** The audio jumped (a seek, a stall): the highlight is set up again from where it is. */
  private resync = false;

  constructor(
    model: LyricsReaderModel | null,
    ui: LyricUI,
    private readonly measurer: TextMeasurer,
  ) {
    this.lyricPaint = new LyricsReaderPaint(model, ui);
  }

  get model(): LyricsReaderModel | null {
    return this.lyricPaint.model;
  }

  /** The position the frame at `nowMs` shows. */
  positionAt(nowMs: number): number {
    return this.follower.at(nowMs);
  }

  /** Lays the lines out again for a drawing size. */
  handleSize(size: Size): void {
    this.drawSize = size;
    this.refreshLyricHeight(size);
  }

  refreshLyricHeight(size: Size): void {
    this.lyricPaint.clearCache();
    const model = this.lyricPaint.model;
    if (model !== null) layoutLines(model, this.lyricPaint.ui, size.width, this.measurer);
    // The words' widths changed: the highlight is set up again where it was.
    if (this.highlight !== null) this.handleHighlight(this.highlight.setupMs);
  }

  /** Another size, model or style: lay out again, move to the current line and set its highlight up anew. */
  replace(model: LyricsReaderModel | null, ui: LyricUI, size: Size, nowMs: number): void {
    this.lyricPaint.model = model;
    this.lyricPaint.ui = ui;
    this.highlight = null;
    this.handleSize(size);
    this.highlightedIndex = -1;
    this.selectLineAndScrollToPlayLine(nowMs, this.placed);
  }

  /** An audio position, from the player's reports or read from the clock at this frame. */
  report(positionMs: number, playing: boolean, nowMs: number): void {
    if (this.follower.report(positionMs, playing, nowMs)) this.resync = true;
  }

  /** Advances everything to frame time `nowMs`; the painter then knows what to repaint. */
  frame(nowMs: number): void {
    // The first frame places the first line at once; later line changes scroll.
    this.selectLineAndScrollToPlayLine(nowMs, this.placed);
    this.placed = true;
    const position = this.follower.at(nowMs);
    // A line change has just set the highlight up; a jump inside the line sets it up again here.
    if (this.resync) this.handleHighlight(position);
    this.resync = false;
    if (this.highlight !== null) this.lyricPaint.highlightWidth = this.highlight.widthAt(position);
    const scroll = this.scrollAnimation;
    if (scroll !== null) {
      const max = this.lyricPaint.maxOffset;
      this.lyricPaint.lyricOffset = Math.min(0, Math.max(max, scroll.valueAt(nowMs)));
      if (scroll.doneAt(nowMs)) this.scrollAnimation = null;
    }
  }

  selectLineAndScrollToPlayLine(nowMs: number, animation = true): void {
    const position = this.follower.at(nowMs);
    const model = this.lyricPaint.model;
    const index = isNullOrEmpty(model) ? 0 : model!.getCurrentLine(position);
    this.selectLine(index);
    if (index === this.highlightedIndex) return;
    this.lyricPaint.highlightWidth = 0;
    this.highlightedIndex = index;
    this.handleHighlight(position);
    this.scrollToPlayLine(nowMs, animation);
  }

  selectLine(index: number): void {
    this.lyricPaint.playingIndex = index;
  }

  scrollToPlayLine(nowMs: number, animation = true): void {
    const model = this.lyricPaint.model;
    const index = this.lyricPaint.playingIndex;
    const target = model === null || index < 0 ? 0 : model.computeScroll(index, index, this.lyricPaint.ui);
    this.realUpdateOffset(target, nowMs, animation);
  }

  private realUpdateOffset(target: number, nowMs: number, animation: boolean): void {
    if (animation) {
      this.scrollAnimation = new ScrollAnimation(this.lyricPaint.lyricOffset, target, nowMs);
    } else {
      this.scrollAnimation = null;
      this.lyricPaint.lyricOffset = target;
    }
  }

  handleHighlight(positionMs: number): void {
    const model = this.lyricPaint.model;
    const index = this.lyricPaint.playingIndex;
    this.highlight = null;
    if (isNullOrEmpty(model) || index < 0 || index >= model!.lines.length) return;
    const plan = new HighlightPlan(model!.lines[index], positionMs);
    this.highlight = plan;
    this.lyricPaint.highlightWidth = plan.widthAt(positionMs);
  }
}
