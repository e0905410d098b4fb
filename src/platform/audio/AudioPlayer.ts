import type { AudioPlayerError } from './AudioPlayerError';
import type { AudioSource } from './AudioSource';
import type { Listenable, ReadonlyValueStream } from './PlayerStream';

export type LoopMode = 'off' | 'one' | 'all';

/**
 * - `idle`: nothing loaded (no queue, or after `stop`)
 * - `loading`: the current source is being opened
 * - `buffering`: opened, waiting for more data
 * - `ready`: can play at once (playing or paused)
 * - `completed`: the last item played to its end and nothing follows
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * Plays a queue of sources one after the other.
 *
 * Failures are reported once: to the call that waits for the source concerned
 * (`setAudioSource`, a seek onto another item, `seekToNext`, `seekToPrevious`),
 * otherwise on `errors` (an item reached by itself, a transfer that breaks off later,
 * a start refused by the browser after the call returned).
 * Streams deliver asynchronously; value streams give their current value to a new listener.
 */
export interface AudioPlayer {
  /** Index of the current item in the queue. */
  readonly currentIndex: ReadonlyValueStream<number>;
  /** Position in the current item, in milliseconds, as last reported (a few times a second). */
  readonly position: ReadonlyValueStream<number>;
  /** Position in the current item read from the audio clock now, between reports. */
  readonly livePositionMs: number;
  readonly bufferedPosition: ReadonlyValueStream<number>;
  /** Duration of the current item in milliseconds; null until known. */
  readonly duration: ReadonlyValueStream<number | null>;
  readonly processingState: ReadonlyValueStream<ProcessingState>;
  /**
   * Whether playback is wanted: set by `play`, cleared by `pause`, `stop` and by a pause the
   * browser made on its own. It stays set while loading, buffering and after completion.
   */
  readonly playing: ReadonlyValueStream<boolean>;
  readonly loopMode: ReadonlyValueStream<LoopMode>;
  /** Reported only: the caller keeps its own queue order. */
  readonly shuffleModeEnabled: ReadonlyValueStream<boolean>;
  readonly errors: Listenable<AudioPlayerError>;
  /**
   * The browser paused playback by itself (another app took the audio, a headset was
   * unplugged, the page was suspended). `playing` is already false when it arrives.
   */
  readonly interruptions: Listenable<void>;

  /** 0 to 1. */
  readonly volume: number;
  readonly sources: readonly AudioSource[];
  /** Whether an item follows the current one under the loop mode. */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Replaces the queue and opens `sources[initialIndex]` at `initialPositionMs`. Completes
   * when that source can be played; fails with the source's error, or `interrupted` when a
   * newer load, `stop` or `dispose` came first.
   */
  setAudioSource(sources: readonly AudioSource[], initialIndex?: number, initialPositionMs?: number): Promise<void>;
  /** Completes when playback has started, or at once while the current source is still opening. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the loaded audio; queue, index and position stay, `play` reopens them. */
  stop(): Promise<void>;
  /** Clamped to the item's duration; with `index`, moves to that item first. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** No-op when no item follows; under loop one the current item starts over. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops, releases everything and closes the streams; later calls do nothing. */
  dispose(): Promise<void>;
}
