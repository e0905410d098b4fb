import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaService } from './BrowserMediaService';
import type { MediaCommandHandler } from './MediaService';

/**
 * Keeps the init object as given, so the test can compare exactly what was passed.
 */
class StubMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function stubSession() {
  const handlers = new Map<string, ((details: MediaSessionActionDetails) => void) | null>();
  return {
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as unknown[],
    handlers,
    setActionHandler(action: string, handler: ((details: MediaSessionActionDetails) => void) | null) {
      // Plays a browser that does not know one action. The service catches the error for each
      // action separately, so those after stop are still registered.
      if (action === 'stop') throw new TypeError('not supported here');
      handlers.set(action, handler);
    },
    // A call without arguments, which clears the position, is recorded as undefined.
    setPositionState(state?: unknown) {
      this.positions.push(state);
    },
  };
}

const handler = (): MediaCommandHandler => ({ play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), skipToNext: vi.fn(), skipToPrevious: vi.fn() });

beforeEach(() => vi.stubGlobal('MediaMetadata', StubMetadata));
afterEach(() => vi.unstubAllGlobals());

describe('BrowserMediaService', () => {
  it('shows the item with its artwork, the playback state and a position the browser accepts', () => {
    const session = stubSession();
    const service = new BrowserMediaService(session as unknown as MediaSession, () => 0);

    service.setMediaItem({ id: 'u', title: 'Song', artist: 'A', album: 'B', artUri: 'https://img.test/c.jpg', durationMs: 180_000 });
    service.setPlaybackState({ playing: true, processingState: 'ready', positionMs: 190_000, speed: 1 });
    service.setPlaybackState({ playing: false, processingState: 'idle', positionMs: 0, speed: 1 });

    expect((session.metadata as StubMetadata).init).toEqual({ title: 'Song', artist: 'A', album: 'B', artwork: [{ src: 'https://img.test/c.jpg' }] });
    // Setting the item already publishes the initial idle state, hence the first undefined. Then
    // 190,000 ms is held to the 180,000 ms duration and given in seconds as 180, and the return to
    // idle clears the position again.
    expect(session.positions).toEqual([undefined, { duration: 180, position: 180, playbackRate: 1 }, undefined]);
    expect(session.playbackState).toBe('none');
    service.setPlaybackState({ playing: false, processingState: 'ready', positionMs: 0, speed: 1 });
    // Not playing reads as paused only when the state is not idle; idle gave none above.
    expect(session.playbackState).toBe('paused');
  });

  it('offers the actions it can and routes a seek from the lock screen in milliseconds', () => {
    const session = stubSession();
    const service = new BrowserMediaService(session as unknown as MediaSession, () => 0);
    const commands = handler();
    service.setHandler(commands);

    // The order follows MEDIA_ACTIONS, with stop absent because its registration threw.
    expect([...session.handlers.keys()]).toEqual(['play', 'pause', 'seekto', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack']);
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 42.5 });
    // The browser gives 42.5 seconds. No media item is set, so there is no duration to limit the
    // target.
    expect(commands.seek).toHaveBeenCalledWith(42_500);

    service.setHandler(null);
    expect([...session.handlers.values()].every((h) => h === null)).toBe(true);
  });
});
