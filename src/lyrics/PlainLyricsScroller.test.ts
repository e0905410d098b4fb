/*
 * Checks the scroller's moves against an in-memory scroll view that reaches its target at once and
 * logs each call as text. One log therefore shows both the choice between gliding and jumping and
 * the position asked for. The table cases make one automatic scroll on a fresh scroller, while the
 * last test carries one scroller through wheel, keys and drag.
 */
import { describe, expect, it } from 'vitest';
import { PlainLyricsScroller, type ScrollPort } from './PlainLyricsScroller';

class FakePort implements ScrollPort {
  attached = true;
  moves: string[] = [];
  constructor(
    public position = 0,
    readonly maxExtent = 1000,
  ) {}
  jumpTo(position: number): void {
    this.position = position;
    this.moves.push(`jump ${position}`);
  }
  animateTo(position: number, durationMs: number): void {
    this.position = position;
    this.moves.push(`glide ${position} ${durationMs}`);
  }
}

/** Half a screen of 844: 422. */
const scroller = (port: FakePort) => new PlainLyricsScroller(port, 422, 422);

describe('plain lyrics follow the song', () => {
  it.each([
    ['the start, unshifted, stays at the top', 0, 100_000, 0, ['glide 0 1000']],
    ['half the song is half the extent', 50_000, 100_000, 450, ['glide 500 1000']],
    ['a jump forward of half a screen or more jumps', 90_000, 100_000, 0, ['jump 900']],
    ['the end of the text does not move', 100_000, 100_000, 0, []],
    ['a duration under a second does not move', 400, 900, 0, []],
  ])('%s', (_name, position, duration, at, moves) => {
    const port = new FakePort(at);
    scroller(port).scrollToAndroid(position, duration);
    expect(port.moves).toEqual(moves);
  });

  // From 100, the wheel step would reach -50 and is dropped whole, not clamped to 0. ArrowUp then
  // gives 20, ArrowDown 100, and the drag of -30 gives 130. That leaves a shift of 30, so half of
  // 1000 becomes 530.
  it('adds the listener’s shifts, refusing those above the top, and pauses only while dragging', () => {
    const port = new FakePort(100);
    const lyrics = scroller(port);
    lyrics.wheel(-150);
    lyrics.key('ArrowUp');
    expect([port.position, lyrics.userOffset + lyrics.topSpace]).toEqual([20, -80]);
    expect([lyrics.key('ArrowDown'), lyrics.key('Enter')]).toEqual([true, false]);
    lyrics.dragStart();
    lyrics.dragUpdate(-30);
    lyrics.scrollToAndroid(50_000, 100_000);
    expect([port.position, lyrics.userOffset + lyrics.topSpace]).toEqual([130, 30]);
    lyrics.dragEnd();
    lyrics.scrollToAndroid(50_000, 100_000);
    expect(port.moves.at(-1)).toBe('glide 530 1000');
  });
});
