import type { AudioPlayer, LoopMode } from './AudioPlayer';
import { AudioPlayerError, type AudioErrorCode } from './AudioPlayerError';
import type { AudioSource } from './AudioSource';
import { PlayerState } from './PlayerState';
import { nextIndex, previousIndex } from './queueOrder';

/** The fake reports its position at this interval while time passes. */
export const FAKE_POSITION_TICK_MS = 200;

interface PendingLoad {
  index: number;
  resolve(): void;
  reject(error: AudioPlayerError): void;
}

/**
 * An in-memory audio player whose time moves only when a test calls `advance`. It keeps the
 * contract of the browser player: loads, follow-on under the loop modes, completion,
 * failures reported once (to the waiting call, else on `errors`).
 */
export class FakeAudioPlayer extends PlayerState implements AudioPlayer {
  /** The calls received, in order, e.g. "play", "seek 5000", "seek 0 @2". */
  readonly log: string[] = [];
  /** While set, a load stays at `loading` until `finishLoad`. */
  holdLoads = false;
  disposed = false;

  private pending: PendingLoad | null = null;
  private readonly durations = new Map<number, number>();
  private readonly failing = new Map<number, AudioErrorCode>();
  private refusal: AudioPlayerError | null = null;
  private readonly defaultDurationMs: number;

  constructor({ defaultDurationMs = 180_000 }: { defaultDurationMs?: number } = {}) {
    super();
    this.defaultDurationMs = defaultDurationMs;
  }

  // ---- test controls ----

  /** Lets `ms` of playback pass: the position moves while playing and ready, items follow on. */
  advance(ms: number): void {
    let remaining = ms;
    while (remaining > 0 && this.playing.value && this.processingState.value === 'ready') {
      const duration = this.duration.value ?? Infinity;
      const position = this.position.value;
      if (position >= duration) {
        if (duration <= 0) break;
        this.reachEnd();
        continue;
      }
      const step = Math.min(remaining, FAKE_POSITION_TICK_MS - (position % FAKE_POSITION_TICK_MS), duration - position);
      remaining -= step;
      this.position.set(position + step);
      if (position + step >= duration) this.reachEnd();
    }
  }

  /** Plays the current item to its end (only while playing and ready). */
  endTrack(): void {
    const duration = this.duration.value;
    if (duration !== null) this.advance(Math.max(1, duration - this.position.value));
  }

  /** The duration of item `index` (default the current one) once it is loaded. */
  setDuration(ms: number, index = this.currentIndex.value): void {
    this.durations.set(index, ms);
    if (index === this.currentIndex.value && this.processingState.value !== 'loading' && this.processingState.value !== 'idle') {
      this.duration.set(ms);
      this.bufferedPosition.set(ms);
    }
  }

  /** Item `index` fails whenever it is opened. */
  failSource(index: number, code: AudioErrorCode = 'unavailable'): void {
    this.failing.set(index, code);
  }

  /** The next `play` is refused, as a browser refuses a start without a user gesture. */
  refuseNextPlay(): void {
    this.refusal = new AudioPlayerError('notAllowed', 'play() refused');
  }

  /** A failure of the current item while it plays (a transfer that breaks off). */
  emitError(code: AudioErrorCode = 'network'): void {
    this.playing.set(false);
    this.processingState.set('idle');
    this.errors.emit(new AudioPlayerError(code, `Item ${this.currentIndex.value} failed`, this.currentIndex.value));
  }

  /** The browser pauses playback by itself. */
  interrupt(): void {
    if (!this.playing.value) return;
    this.playing.set(false);
    this.interruptions.emit();
  }

  /** Waiting for data, or no longer. */
  setBuffering(buffering: boolean): void {
    const state = this.processingState.value;
    if (buffering && state === 'ready') this.processingState.set('buffering');
    if (!buffering && state === 'buffering') this.processingState.set('ready');
  }

  /** Completes the load held by `holdLoads`. */
  finishLoad(): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    this.completeLoad(pending.index);
    pending.resolve();
  }

  // ---- the player ----

  async setAudioSource(sources: readonly AudioSource[], initialIndex = 0, initialPositionMs = 0): Promise<void> {
    if (this.disposed) throw new AudioPlayerError('interrupted', 'The player was disposed');
    this.log.push(`setAudioSource ${sources.length} @${initialIndex} ${initialPositionMs}`);
    if (sources.length > 0 && (initialIndex < 0 || initialIndex >= sources.length)) {
      throw new RangeError(`No item ${initialIndex} in a queue of ${sources.length}`);
    }
    this.queue = [...sources];
    if (sources.length === 0) {
      this.beginLoad();
      this.currentIndex.set(0);
      this.position.set(0);
      this.duration.set(null);
      this.processingState.set('idle');
      return;
    }
    return this.open(initialIndex, initialPositionMs);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.log.push('play');
    if (this.refusal !== null) {
      const refusal = this.refusal;
      this.refusal = null;
      this.playing.set(false);
      throw refusal;
    }
    this.playing.set(true);
    if (this.queue.length === 0) return;
    const state = this.processingState.value;
    if (state === 'idle') {
      this.open(this.currentIndex.value, this.position.value).catch((error) => this.report(error));
    } else if (state === 'completed') {
      // As an element that reached its end, it starts the item over.
      this.position.set(0);
      this.processingState.set('ready');
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.log.push('pause');
    this.playing.set(false);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.log.push('stop');
    this.playing.set(false);
    this.beginLoad();
    this.processingState.set('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    this.log.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} @${index}`);
    if (this.queue.length === 0) return;
    if (index !== undefined && index !== this.currentIndex.value) {
      if (index < 0 || index >= this.queue.length) throw new RangeError(`No item ${index} in a queue of ${this.queue.length}`);
      return this.open(index, Math.max(0, positionMs));
    }
    const duration = this.duration.value;
    this.position.set(Math.max(0, duration === null ? positionMs : Math.min(positionMs, duration)));
    if (this.processingState.value === 'completed') this.processingState.set('ready');
  }

  async seekToNext(): Promise<void> {
    if (this.disposed) return;
    this.log.push('seekToNext');
    return this.moveTo(nextIndex(this.currentIndex.value, this.queue.length, this.loopMode.value));
  }

  async seekToPrevious(): Promise<void> {
    if (this.disposed) return;
    this.log.push('seekToPrevious');
    return this.moveTo(previousIndex(this.currentIndex.value, this.queue.length, this.loopMode.value));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.log.push(`setLoopMode ${mode}`);
    this.loopMode.set(mode);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.log.push(`setShuffleModeEnabled ${enabled}`);
    this.shuffleModeEnabled.set(enabled);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.log.push(`setVolume ${volume}`);
    this._volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.log.push('dispose');
    this.playing.set(false);
    this.beginLoad();
    this.processingState.set('idle');
    this.disposed = true;
    this.closeStreams();
  }

  // ---- inner workings ----

  private open(index: number, positionMs: number): Promise<void> {
    this.beginLoad();
    this.currentIndex.set(index);
    this.position.set(positionMs);
    this.bufferedPosition.set(0);
    this.duration.set(null);
    this.processingState.set('loading');
    const failure = this.failing.get(index);
    if (failure !== undefined) {
      this.playing.set(false);
      this.processingState.set('idle');
      return Promise.reject(new AudioPlayerError(failure, `Item ${index} cannot be opened`, index));
    }
    if (this.holdLoads) {
      return new Promise((resolve, reject) => {
        this.pending = { index, resolve, reject };
      });
    }
    this.completeLoad(index);
    return Promise.resolve();
  }

  private completeLoad(index: number): void {
    const duration = this.durations.get(index) ?? this.defaultDurationMs;
    this.duration.set(duration);
    this.bufferedPosition.set(duration);
    this.position.set(Math.min(this.position.value, duration));
    this.processingState.set('ready');
  }

  /** A newer load, a stop or a disposal ends the load that is held. */
  private beginLoad(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new AudioPlayerError('interrupted', 'A newer load replaced this one', pending.index));
  }

  private moveTo(index: number | null): Promise<void> {
    if (index === null) return Promise.resolve();
    if (index === this.currentIndex.value) {
      this.position.set(0);
      if (this.processingState.value === 'completed') this.processingState.set('ready');
      return Promise.resolve();
    }
    return this.open(index, 0);
  }

  private reachEnd(): void {
    const current = this.currentIndex.value;
    const next = nextIndex(current, this.queue.length, this.loopMode.value);
    if (next === null) {
      this.processingState.set('completed');
    } else if (next === current) {
      this.position.set(0);
    } else {
      this.open(next, 0).catch((error) => this.report(error));
    }
  }

  private report(error: unknown): void {
    if (error instanceof AudioPlayerError && error.code !== 'interrupted') this.errors.emit(error);
  }
}
