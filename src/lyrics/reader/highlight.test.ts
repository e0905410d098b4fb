/*
 * Checks how much of the playing line is coloured for a given audio position. The first group asks
 * a HighlightPlan directly; the second drives a LyricReaderState through play, which reports a
 * position and then runs a frame, and reads the results from its paint object. Each call of reader
 * builds its own model and state, so no test inherits a position from another, while the measurer,
 * style and view size are shared.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextMeasurer } from '../../platform/text/MemoryTextMeasurer';
import { LyricsModelBuilder } from '../model/LyricsModelBuilder';
import { HighlightPlan } from './HighlightPlan';
import { LyricReaderState } from './LyricReaderState';
import { SCROLL_MS } from './ScrollAnimation';
import { UINetease } from './UINetease';
import { easeInOut } from './easing';

/**
 * Ten px a character and 20 px a row make the expected widths easy to work out: a line of two
 * letters is 20 px wide.
 */
const measurer = new MemoryTextMeasurer(10, 20);
const ui = new UINetease({ lineGap: 25 });
const view = { width: 300, height: 400 };

// Two one-character words of 10 px each; the line lasts to the next line's start at 2000 ms.
const TEXT = '[1000,1000]a(1000,500)b(1500,500)\n[2000,1000]c(2000,400)d(2400,400)\n[3000,1000]e(3000,500)';

function reader(text = TEXT) {
  const model = LyricsModelBuilder.create().bindLyricToMain(text).getModel();
  const state = new LyricReaderState(model, ui, measurer);
  // Lines can be laid out, and words given their widths, only for a known drawing width, so the
  // size is handed over before a plan or a frame needs them.
  state.handleSize(view);
  return { model, state, paint: state.lyricPaint };
}

describe('the highlight as a function of the position', () => {
  const line = reader().model.lines[0];

  // Each pair is a position in ms and the width expected there in px. Set up at 1000, the plan has
  // 1000 ms to run, so 1500 is half the time, where the curve gives 0.5 and the width is 10 of 20
  // px. Set up at 1250, half of a is already sung, so the width starts at 5 and not at 0.
  it.each([
    ['set up at the line start', 1000, [[1000, 0], [1500, 10], [2000, 20], [900, 0]]],
    // A 500 ms wait comes first, weighted like a word: half of the eased time ends 250 ms into a.
    ['set up before the line start', 500, [[500, 0], [1000, 0], [1250, 5], [2000, 20]]],
    ['set up inside the first word', 1250, [[1250, 5], [2000, 20]]],
    ['set up after the last word', 2000, [[2000, 20], [2500, 20]]],
  ])('%s', (_name, setup, widths) => {
    const plan = new HighlightPlan(line, setup);
    // Positions are asked in the order written, and the first case ends by going back to 900, so
    // an answer must not depend on the furthest position asked before.
    for (const [position, width] of widths) expect(plan.widthAt(position)).toBeCloseTo(width, 5);
  });

  it('shares the eased time among the words by their durations, and finds a width back as its position', () => {
    const plan = new HighlightPlan(line, 1000);
    // A quarter of the line's time. Without easing the width would be 5 px; the curve gives about
    // 0.13 there, so about 2.6 px.
    const at = 1000 + 0.25 * 1000;
    expect(plan.widthAt(at)).toBeCloseTo(easeInOut(0.25) * 20, 5);
    expect(plan.positionAt(plan.widthAt(at))).toBeCloseTo(at, 3);
  });
});

/** Runs frames 16 ms apart from `from` to `to`, reporting the clock's position at each. */
function play(state: LyricReaderState, from: number, to: number, position: (now: number) => number, playing = true) {
  // The report comes before the frame, so that the frame draws the position just reported. Steps
  // of 16 ms stay below FRAME_MS, and equal bounds run exactly one frame. The end is reached only
  // if it lies a multiple of 16 after the start.
  for (let now = from; now <= to; now += 16) {
    state.report(position(now), playing, now);
    state.frame(now);
  }
}

describe('the reader following the audio', () => {
  it('before the first line waits on line 0, then fills it; after the last line keeps the last one whole', () => {
    const { state, paint } = reader();
    play(state, 0, 600, (now) => now);
    expect([paint.playingIndex, paint.highlightWidth]).toEqual([0, 0]);
    // The run above ends at 592, so this one starts 24 ms later. The position moved on by the same
    // 24 ms, so it still matches the followed one and is no jump.
    play(state, 616, 1900, (now) => now);
    expect(paint.highlightWidth).toBeGreaterThan(10);
    play(state, 1916, 9000, (now) => now);
    expect([paint.playingIndex, paint.highlightWidth]).toEqual([2, 10]);
  });

  it('stops the highlight on pause and continues it on resume with the time it had left', () => {
    const { state, paint } = reader();
    play(state, 1000, 1496, (now) => now);
    const paused = paint.highlightWidth;
    play(state, 1512, 5000, () => 1496, false);
    expect(paint.highlightWidth).toBe(paused);
    // The first report after the pause is 1512 against the held 1496. That is 16 ms, less than a
    // frame, so it does not count as a jump and the plan set up at 1000 can go on.
    play(state, 5016, 5100, (now) => 1496 + (now - 5000));
    expect(paint.highlightWidth).toBeGreaterThan(paused);
    // The last frame falls at 5096, where the position is 1496 + 96 = 1592.
    expect(paint.highlightWidth).toBeCloseTo(new HighlightPlan(reader().model.lines[0], 1000).widthAt(1592), 5);
  });

  it('a seek or a stall inside the line sets the highlight up again where the audio is, instead of drifting', () => {
    const { state, paint, model } = reader();
    // At the very moment of set-up no eased time has passed, so the width is the plain sung share
    // of the words.
    const setUp = (at: number) => new HighlightPlan(model.lines[0], at).widthAt(at);
    play(state, 1000, 1200, (now) => now);
    // Forward to 1700 ms: a is sung, b is 40 % sung.
    play(state, 1216, 1216, () => 1700);
    expect(paint.highlightWidth).toBeCloseTo(setUp(1700), 5);
    expect(paint.highlightWidth).toBeCloseTo(14, 5);
    // The audio stalls there while frames go on: the highlight waits with it.
    play(state, 1232, 1600, () => 1700);
    // In PositionFollower the first stalled report is 16 ms behind, within a frame, and the second
    // 32 ms behind, a jump that anchors it at 1700 again. The 24 reports from 1232 to 1600 end on
    // such a jump.
    expect(paint.highlightWidth).toBeCloseTo(14, 5);
    // Back inside the line.
    play(state, 1616, 1616, () => 1100);
    // 100 of the 500 ms of a are sung, so 2 of its 10 px.
    expect(paint.highlightWidth).toBeCloseTo(2, 5);
    // On the next line, from before its last word's end to after it: the whole line at once.
    play(state, 1632, 1632, () => 2100);
    play(state, 1648, 1648, () => 2900);
    expect([paint.playingIndex, paint.highlightWidth]).toEqual([1, 20]);
  });

  it('a seek to another line restarts the highlight there and scrolls to it in 300 ms', () => {
    const { state, paint, model } = reader();
    play(state, 1000, 1200, (now) => now);
    play(state, 1216, 1216, () => 2600);
    expect(paint.playingIndex).toBe(1);
    expect(paint.highlightWidth).toBeCloseTo(new HighlightPlan(model.lines[1], 2600).widthAt(2600), 5);
    const target = model.computeScroll(1, 1, ui);
    // Offsets fall as later lines are centred, so a value above the target means the scroll is
    // still on its way.
    expect(paint.lyricOffset).toBeGreaterThan(target);
    // The last frame falls at 1520, 304 ms after the seek and so past SCROLL_MS. The position is
    // then 2904, still before the next line at 3000.
    play(state, 1232, 1232 + SCROLL_MS, (now) => 2600 + (now - 1216));
    expect(paint.lyricOffset).toBeCloseTo(target, 5);
  });

  it('a seek past the last word of a line shows the whole line at once', () => {
    const { state, paint } = reader();
    play(state, 0, 0, () => 2900);
    expect([paint.playingIndex, paint.highlightWidth]).toEqual([1, 20]);
  });

  it('places the first line at once on the first frame', () => {
    const { state, paint, model } = reader();
    play(state, 0, 0, () => 3100);
    // An animation begun in this frame would still show its starting offset, so meeting the target
    // after a single frame proves that none ran.
    expect(paint.lyricOffset).toBeCloseTo(model.computeScroll(2, 2, ui), 5);
  });
});
