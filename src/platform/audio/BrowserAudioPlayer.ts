import { AudioElementPool, clear, type ElementOwner } from './AudioElementPool';
import type { AudioPlayer, LoopMode } from './AudioPlayer';
import { AudioPlayerError } from './AudioPlayerError';
import type { AudioSource } from './AudioSource';
import { PlayerState } from './PlayerState';
import { nextIndex, previousIndex } from './queueOrder';
import type { Playable } from './Playable';
import { SourceUrlResolver } from './SourceUrlResolver';

// HTMLMediaElement readyState values.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
const HAVE_ENOUGH_DATA = 4;
// MediaError codes.
const MEDIA_ERR_ABORTED = 1;
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;

interface Opening {
  promise: Promise<Playable>;
  controller: AbortController;
}

interface Waiter {
  index: number;
  resolve(): void;
  reject(error: AudioPlayerError): void;
}

/**
 * The audio player over the process's audio element. A player is one generation: building
 * a new one takes the element over and the old one hears nothing more. Within a player,
 * every load is a generation too, so the late answer of a replaced load is dropped.
 */
export class BrowserAudioPlayer extends PlayerState implements AudioPlayer, ElementOwner {
  private disposed = false;
  private owning = true;
  private loadGeneration = 0;
  /** The element's `src` while it holds the current item; null while the item is opening. */
  private activeUrl: string | null = null;
  /** Applied once the element knows the item's duration. */
  private pendingSeekMs: number | null = null;
  private waiter: Waiter | null = null;
  private readonly openings = new Map<number, Opening>();
  private preloadedIndex: number | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `stallTimeoutMs`: how long the item's bytes may stop coming while the player waits for
   * them before it fails as a lost connection. A song's transfer may take long, never stand still.
   */
  constructor(
    private readonly stallTimeoutMs: number,
    private readonly pool: AudioElementPool = AudioElementPool.instance,
    private readonly resolver: SourceUrlResolver = SourceUrlResolver.browser(stallTimeoutMs),
  ) {
    super();
    pool.claim(this);
    pool.main.volume = this._volume;
  }

  /** The element reports its time about four times a second; read between reports, it moves with the audio. */
  override get livePositionMs(): number {
    const main = this.pool.main;
    if (!this.usable || this.activeUrl === null || this.pendingSeekMs !== null || main.src !== this.activeUrl) return this.position.value;
    return main.currentTime * 1000;
  }

  private get usable(): boolean {
    return !this.disposed && this.owning;
  }

  async setAudioSource(sources: readonly AudioSource[], initialIndex = 0, initialPositionMs = 0): Promise<void> {
    if (!this.usable) throw new AudioPlayerError('interrupted', 'The player was disposed');
    if (sources.length > 0 && (initialIndex < 0 || initialIndex >= sources.length)) {
      throw new RangeError(`No item ${initialIndex} in a queue of ${sources.length}`);
    }
    this.unload();
    this.queue = [...sources];
    if (sources.length === 0) {
      this.currentIndex.set(0);
      this.position.set(0);
      this.duration.set(null);
      this.processingState.set('idle');
      return;
    }
    return this.open(initialIndex, initialPositionMs);
  }

  async play(): Promise<void> {
    if (!this.usable) return;
    this.playing.set(true);
    if (this.queue.length === 0) return;
    if (this.processingState.value === 'idle') {
      // Stopped or failed: reopen where it stood.
      this.open(this.currentIndex.value, this.position.value).catch((error) => this.report(error));
      return;
    }
    // Still opening: the element is started when the address is assigned.
    if (this.activeUrl === null) return;
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (!this.usable) return;
    this.playing.set(false);
    this.pool.main.pause();
  }

  async stop(): Promise<void> {
    if (!this.usable) return;
    this.playing.set(false);
    this.unload();
    this.processingState.set('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (!this.usable || this.queue.length === 0) return;
    if (index !== undefined && index !== this.currentIndex.value) {
      if (index < 0 || index >= this.queue.length) throw new RangeError(`No item ${index} in a queue of ${this.queue.length}`);
      return this.open(index, Math.max(0, positionMs));
    }
    const target = clampPosition(positionMs, this.duration.value);
    this.position.set(target);
    const main = this.pool.main;
    if (this.activeUrl === null || main.readyState < HAVE_METADATA) {
      if (this.activeUrl !== null) this.pendingSeekMs = target;
      return;
    }
    main.currentTime = target / 1000;
    if (this.processingState.value === 'completed') {
      this.processingState.set(main.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      if (this.playing.value) this.startElement().catch((error) => this.report(error));
    }
  }

  async seekToNext(): Promise<void> {
    return this.moveTo(nextIndex(this.currentIndex.value, this.queue.length, this.loopMode.value));
  }

  async seekToPrevious(): Promise<void> {
    return this.moveTo(previousIndex(this.currentIndex.value, this.queue.length, this.loopMode.value));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (!this.usable) return;
    this.loopMode.set(mode);
    if (this.activeUrl === null) return;
    // The element repeats the item itself, without a gap.
    this.pool.main.loop = mode === 'one';
    if (this.pool.main.readyState === HAVE_ENOUGH_DATA) void this.preloadNext();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (!this.usable) return;
    this.shuffleModeEnabled.set(enabled);
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.usable) return;
    this._volume = Math.min(1, Math.max(0, volume));
    // iOS ignores this: its volume belongs to the hardware buttons.
    this.pool.main.volume = this._volume;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.stopStallWatch();
    if (this.owning) {
      this.playing.set(false);
      this.unload();
      this.pool.release(this);
    }
    this.disposed = true;
    this.owning = false;
    this.closeStreams();
  }

  // ---- the element's events ----

  handleElementEvent(event: Event): void {
    const main = this.pool.main;
    // Events of an item that is no longer current (or of no item) are stale.
    if (!this.usable || this.activeUrl === null || main.src !== this.activeUrl) return;
    this.watchStalls(event.type);
    switch (event.type) {
      case 'loadedmetadata':
        this.duration.set(durationMs(main));
        if (this.pendingSeekMs !== null) {
          main.currentTime = this.pendingSeekMs / 1000;
          this.pendingSeekMs = null;
        }
        this.settleWaiter(null);
        break;
      case 'durationchange':
        this.duration.set(durationMs(main));
        break;
      case 'canplay':
      case 'playing':
        this.processingState.set('ready');
        break;
      case 'canplaythrough':
        this.processingState.set('ready');
        void this.preloadNext();
        break;
      case 'waiting':
        this.processingState.set('buffering');
        break;
      case 'timeupdate':
      case 'seeked':
        // Until the start position is applied, the element reports 0.
        if (this.pendingSeekMs !== null) break;
        this.position.set(Math.floor(main.currentTime * 1000));
        this.bufferedPosition.set(bufferedMs(main));
        if (event.type === 'seeked' && main.readyState >= HAVE_FUTURE_DATA && this.processingState.value === 'buffering') {
          this.processingState.set('ready');
        }
        break;
      case 'progress':
        this.bufferedPosition.set(bufferedMs(main));
        break;
      case 'pause':
        // Reaching the end pauses the element too; that is not an interruption.
        if (this.playing.value && !main.ended) this.interrupted();
        break;
      case 'ended':
        this.onEnded();
        break;
      case 'error':
        this.onElementError(main.error);
        break;
    }
  }

  handlePageShown(): void {
    // A suspended page can come back with its audio paused and no pause event sent.
    const main = this.pool.main;
    if (!this.usable || this.activeUrl === null || !this.playing.value) return;
    if (main.paused && !main.ended && this.processingState.value === 'ready') this.interrupted();
  }

  evicted(): void {
    this.stopStallWatch();
    this.owning = false;
    this.loadGeneration++;
    this.activeUrl = null;
    this.preloadedIndex = null;
    this.rejectWaiter();
    this.releaseOpenings(() => false);
    this.playing.set(false);
    this.processingState.set('idle');
  }

  // ---- loading ----

  /** Opens item `index` at `positionMs`; completes when the element knows its duration. */
  private async open(index: number, positionMs: number): Promise<void> {
    const generation = this.beginLoad();
    this.releaseOpenings((i) => i === index);
    this.currentIndex.set(index);
    this.position.set(positionMs);
    this.bufferedPosition.set(0);
    this.duration.set(null);
    this.processingState.set('loading');
    // The previous item must not play on, nor show its clock, while this one opens (its events are stale).
    clear(this.pool.main);

    let playable: Playable;
    try {
      playable = await this.opening(index);
    } catch (error) {
      if (generation !== this.loadGeneration) throw interruptedAt(index);
      this.failed();
      throw asPlayerError(error, index);
    }
    if (generation !== this.loadGeneration) throw interruptedAt(index);

    const main = this.pool.main;
    main.loop = this.loopMode.value === 'one';
    playable.attach(main, {
      bytesCame: () => {
        if (generation === this.loadGeneration && this.stallTimer !== null) this.restartStallWatch();
      },
      failed: (error) => {
        if (generation !== this.loadGeneration || !this.usable) return;
        clear(main);
        this.failItem(new AudioPlayerError(error.code, error.message, index));
      },
    });
    this.activeUrl = main.src;
    // A seek made while the address was being resolved is kept.
    this.pendingSeekMs = this.position.value > 0 ? this.position.value : null;
    const loaded = new Promise<void>((resolve, reject) => {
      this.waiter = { index, resolve, reject };
    });
    this.restartStallWatch();
    if (this.playing.value) this.startElement().catch((error) => this.report(error));
    return loaded;
  }

  private async moveTo(index: number | null): Promise<void> {
    if (!this.usable || index === null) return;
    if (index === this.currentIndex.value) return this.seek(0);
    return this.open(index, 0);
  }

  /** Ends the current load and the element's hold of its item. */
  private unload(): void {
    this.beginLoad();
    this.pendingSeekMs = null;
    clear(this.pool.main);
    this.releaseOpenings(() => false);
  }

  private beginLoad(): number {
    this.stopStallWatch();
    this.loadGeneration++;
    this.activeUrl = null;
    this.rejectWaiter();
    return this.loadGeneration;
  }

  /** The address of item `index`, shared between a preload and the load that follows it. */
  private opening(index: number): Promise<Playable> {
    const existing = this.openings.get(index);
    if (existing !== undefined) return existing.promise;
    const controller = new AbortController();
    const entry: Opening = { promise: this.resolver.resolve(this.queue[index], controller.signal), controller };
    this.openings.set(index, entry);
    // A failed address is not kept, so that reaching the item again retries it.
    entry.promise.catch(() => {
      if (this.openings.get(index) === entry) this.openings.delete(index);
    });
    return entry.promise;
  }

  private releaseOpenings(keep: (index: number) => boolean): void {
    if (this.preloadedIndex !== null && !keep(this.preloadedIndex)) {
      // Emptied before its address is revoked.
      if (this.owning) clear(this.pool.preload);
      this.preloadedIndex = null;
    }
    for (const [index, entry] of this.openings) {
      if (keep(index)) continue;
      this.openings.delete(index);
      entry.controller.abort();
      entry.promise.then(
        (playable) => playable.release(),
        () => {},
      );
    }
  }

  /** Loads the item that follows into the second element, so that it starts at once. */
  private async preloadNext(): Promise<void> {
    const current = this.currentIndex.value;
    const next = nextIndex(current, this.queue.length, this.loopMode.value);
    if (next === null || next === current || next === this.preloadedIndex) return;
    const generation = this.loadGeneration;
    this.releaseOpenings((i) => i === current);
    this.preloadedIndex = next;
    let playable: Playable;
    try {
      playable = await this.opening(next);
    } catch {
      // Reported when the player reaches the item.
      return;
    }
    if (generation !== this.loadGeneration || this.preloadedIndex !== next || !this.usable) return;
    playable.preload(this.pool.preload);
  }

  private onEnded(): void {
    const current = this.currentIndex.value;
    const next = nextIndex(current, this.queue.length, this.loopMode.value);
    if (next === null) {
      this.position.set(this.duration.value ?? this.position.value);
      this.processingState.set('completed');
    } else if (next === current) {
      this.pool.main.currentTime = 0;
      this.startElement().catch((error) => this.report(error));
    } else {
      this.open(next, 0).catch((error) => this.report(error));
    }
  }

  private onElementError(error: MediaError | null): void {
    if (error === null || error.code === MEDIA_ERR_ABORTED) return;
    const code = error.code === MEDIA_ERR_NETWORK ? 'network' : error.code === MEDIA_ERR_DECODE ? 'decode' : 'unavailable';
    this.failItem(new AudioPlayerError(code, error.message || `The audio element failed (${error.code})`, this.currentIndex.value));
  }

  /**
   * The stall watch runs while the player waits for the item's bytes: from its address until its
   * duration is known (on until it can play, when it is to play) and while it buffers. Each
   * piece that comes starts it again; a pause in fetching that the browser chose ends it.
   */
  private watchStalls(eventType: string): void {
    switch (eventType) {
      case 'waiting':
        this.restartStallWatch();
        break;
      case 'progress':
        if (this.stallTimer !== null) this.restartStallWatch();
        break;
      case 'loadedmetadata':
        if (this.playing.value) this.restartStallWatch();
        else this.stopStallWatch();
        break;
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
      case 'suspend':
      case 'error':
        this.stopStallWatch();
        break;
    }
  }

  private restartStallWatch(): void {
    this.stopStallWatch();
    const generation = this.loadGeneration;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (generation !== this.loadGeneration || !this.usable || this.activeUrl === null) return;
      // The element would wait on: it is emptied, so the stalled transfer ends too.
      clear(this.pool.main);
      this.failItem(new AudioPlayerError('network', `No audio came for ${this.stallTimeoutMs} ms`, this.currentIndex.value));
    }, this.stallTimeoutMs);
  }

  private stopStallWatch(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private failItem(failure: AudioPlayerError): void {
    const index = failure.index ?? this.currentIndex.value;
    this.stopStallWatch();
    this.loadGeneration++;
    this.activeUrl = null;
    this.releaseOpenings((i) => i !== index);
    this.failed();
    if (this.waiter !== null) this.settleWaiter(failure);
    else this.errors.emit(failure);
  }

  private async startElement(): Promise<void> {
    const generation = this.loadGeneration;
    try {
      await this.pool.main.play();
    } catch (error) {
      // A refusal of a replaced load, or of a start already paused again, is moot.
      if (generation !== this.loadGeneration || !this.playing.value) return;
      // An interrupted start is superseded by what interrupted it; a source that cannot
      // play reports itself through the element's error event.
      if (!(error instanceof Error) || error.name !== 'NotAllowedError') return;
      this.playing.set(false);
      throw new AudioPlayerError('notAllowed', error.message, this.currentIndex.value);
    }
  }

  private interrupted(): void {
    this.playing.set(false);
    this.interruptions.emit();
  }

  private failed(): void {
    this.playing.set(false);
    this.processingState.set('idle');
  }

  private settleWaiter(error: AudioPlayerError | null): void {
    const waiter = this.waiter;
    this.waiter = null;
    if (waiter === null) return;
    if (error === null) waiter.resolve();
    else waiter.reject(error);
  }

  private rejectWaiter(): void {
    if (this.waiter !== null) this.settleWaiter(interruptedAt(this.waiter.index));
  }

  private report(error: unknown): void {
    if (!this.usable) return;
    const failure = asPlayerError(error, this.currentIndex.value);
    if (failure.code !== 'interrupted') this.errors.emit(failure);
  }
}

function clampPosition(positionMs: number, durationMs: number | null): number {
  return Math.max(0, durationMs === null ? positionMs : Math.min(positionMs, durationMs));
}

function durationMs(element: HTMLMediaElement): number | null {
  return Number.isFinite(element.duration) ? Math.floor(element.duration * 1000) : null;
}

/** End of the buffered range that holds the position. */
function bufferedMs(element: HTMLMediaElement): number {
  const time = element.currentTime;
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= time && time <= ranges.end(i)) return Math.floor(ranges.end(i) * 1000);
  }
  return 0;
}

function interruptedAt(index: number): AudioPlayerError {
  return new AudioPlayerError('interrupted', 'A newer load replaced this one', index);
}

function asPlayerError(error: unknown, index: number): AudioPlayerError {
  if (error instanceof AudioPlayerError) return error.index !== null ? error : new AudioPlayerError(error.code, error.message, index);
  return new AudioPlayerError('unavailable', error instanceof Error ? error.message : String(error), index);
}
