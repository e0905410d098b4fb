/*
 * Checks the command routing of MediaServiceBase through its in-memory twin: press stands for a
 * system button, and the mocked handler shows which command arrived. The clock is a plain
 * variable, so the time since a state was published is exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeMediaService } from './FakeMediaService';
import type { MediaCommandHandler, MediaItem } from './MediaService';

const item: MediaItem = { id: 'u1', title: 'Song', artist: 'Artist', album: 'Album', artUri: null, durationMs: 200_000 };

function setUp() {
  let now = 0;
  const service = new FakeMediaService(() => now);
  const handler: MediaCommandHandler = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), skipToNext: vi.fn(), skipToPrevious: vi.fn() };
  service.setHandler(handler);
  service.setMediaItem(item);
  return { service, handler, passTime: (ms: number) => (now += ms) };
}

describe('background media service', () => {
  // Three seconds after 50,000 ms was published as playing, the position is 53,000, so forward
  // gives 63,000 and back 43,000. While paused, 195,000 + 10,000 is held to the 200,000 duration
  // and 4000 - 10,000 to 0.
  it.each([
    // published position, playing, time since, action, seek target
    [50_000, false, 0, 'seekforward', 60_000],
    [195_000, false, 0, 'seekforward', 200_000],
    [4000, false, 0, 'seekbackward', 0],
    [50_000, true, 3000, 'seekforward', 63_000],
    [50_000, true, 3000, 'seekbackward', 43_000],
  ] as const)('from %i ms (playing %s, %i ms later) %s seeks to %i ms', (position, playing, later, action, target) => {
    const { service, handler, passTime } = setUp();
    service.setPlaybackState({ playing, processingState: 'ready', positionMs: position, speed: 1 });
    // Time must pass after the state is published, because publishing restarts the count from
    // which the position is moved on.
    passTime(later);
    service.press(action);
    expect(handler.seek).toHaveBeenCalledWith(target);
  });

  it('clamps a seek to a position within the media item', () => {
    const { service, handler } = setUp();
    service.press('seekto', 250_000);
    service.press('seekto', -3);
    expect(vi.mocked(handler.seek).mock.calls).toEqual([[200_000], [0]]);
  });

  it('routes the transport commands, and none once the handler is withdrawn', () => {
    const { service, handler } = setUp();
    for (const action of ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'] as const) service.press(action);
    expect([handler.play, handler.pause, handler.stop, handler.skipToNext, handler.skipToPrevious].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1, 1, 1]);

    // Withdrawing the handler also empties the offered actions, so the press below goes nowhere.
    service.setHandler(null);
    service.press('play');
    expect(handler.play).toHaveBeenCalledTimes(1);
    expect(service.offered).toEqual([]);
  });
});
