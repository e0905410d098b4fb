import { MEDIA_ACTIONS, type MediaAction, type MediaCommandHandler, type MediaItem, type MediaPlaybackState, type MediaService } from './MediaService';

/** Fast forward and rewind move by this much. */
export const SEEK_INTERVAL_MS = 10_000;

const IDLE: MediaPlaybackState = { playing: false, processingState: 'idle', positionMs: 0, speed: 1 };

/**
 * What the browser service and its in-memory twin share: the published values and the
 * routing of commands, fast forward and rewind included.
 */
export abstract class MediaServiceBase implements MediaService {
  private item: MediaItem | null = null;
  private state: MediaPlaybackState = IDLE;
  private publishedAt = 0;
  private handler: MediaCommandHandler | null = null;

  protected constructor(private readonly now: () => number) {}

  get mediaItem(): MediaItem | null {
    return this.item;
  }

  get playbackState(): MediaPlaybackState {
    return this.state;
  }

  setMediaItem(item: MediaItem | null): void {
    this.item = item;
    this.showItem(item);
    // The position is shown against the item's duration.
    this.showState(item, this.state);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.state = { ...state };
    this.publishedAt = this.now();
    this.showState(this.item, this.state);
  }

  setHandler(handler: MediaCommandHandler | null): void {
    this.handler = handler;
    this.offer(handler === null ? [] : MEDIA_ACTIONS);
  }

  /** The position the system shows now: the published one, moved on while playing. */
  currentPositionMs(): number {
    const { playing, processingState, positionMs, speed } = this.state;
    if (!playing || processingState !== 'ready') return positionMs;
    return positionMs + (this.now() - this.publishedAt) * speed;
  }

  /** Runs a command of the system's media controls; `seekTimeMs` belongs to "seekto". */
  protected perform(action: MediaAction, seekTimeMs?: number): void {
    const handler = this.handler;
    if (handler === null) return;
    switch (action) {
      case 'play':
        void handler.play();
        break;
      case 'pause':
        void handler.pause();
        break;
      case 'stop':
        void handler.stop();
        break;
      case 'nexttrack':
        void handler.skipToNext();
        break;
      case 'previoustrack':
        void handler.skipToPrevious();
        break;
      case 'seekto':
        if (seekTimeMs !== undefined && Number.isFinite(seekTimeMs)) void handler.seek(this.clamp(seekTimeMs));
        break;
      case 'seekforward':
        void handler.seek(this.clamp(this.currentPositionMs() + SEEK_INTERVAL_MS));
        break;
      case 'seekbackward':
        void handler.seek(this.clamp(this.currentPositionMs() - SEEK_INTERVAL_MS));
        break;
    }
  }

  /** Within the media item: not below 0, not beyond its duration. */
  private clamp(positionMs: number): number {
    const duration = this.item?.durationMs ?? null;
    const upper = duration === null ? positionMs : Math.min(positionMs, duration);
    return Math.round(Math.max(0, upper));
  }

  protected abstract showItem(item: MediaItem | null): void;

  protected abstract showState(item: MediaItem | null, state: MediaPlaybackState): void;

  protected abstract offer(actions: readonly MediaAction[]): void;
}
