import type { LoopMode, ProcessingState } from './AudioPlayer';
import type { AudioPlayerError } from './AudioPlayerError';
import type { AudioSource } from './AudioSource';
import { EventStream, ValueStream } from './PlayerStream';
import { nextIndex, previousIndex } from './queueOrder';

/** The streams and queue that every audio player publishes, the browser's and the test fake alike. */
export abstract class PlayerState {
  readonly currentIndex = new ValueStream(0);
  readonly position = new ValueStream(0);
  readonly bufferedPosition = new ValueStream(0);
  readonly duration = new ValueStream<number | null>(null);
  readonly processingState = new ValueStream<ProcessingState>('idle');
  readonly playing = new ValueStream(false);
  readonly loopMode = new ValueStream<LoopMode>('off');
  readonly shuffleModeEnabled = new ValueStream(false);
  readonly errors = new EventStream<AudioPlayerError>();
  readonly interruptions = new EventStream<void>();

  protected queue: readonly AudioSource[] = [];
  protected _volume = 1;

  /** A player without a clock of its own moves only by its reports. */
  get livePositionMs(): number {
    return this.position.value;
  }

  get volume(): number {
    return this._volume;
  }

  get sources(): readonly AudioSource[] {
    return this.queue;
  }

  get hasNext(): boolean {
    return nextIndex(this.currentIndex.value, this.queue.length, this.loopMode.value) !== null;
  }

  get hasPrevious(): boolean {
    return previousIndex(this.currentIndex.value, this.queue.length, this.loopMode.value) !== null;
  }

  /** A disposed player's listeners hear nothing more. */
  protected closeStreams(): void {
    for (const stream of [
      this.currentIndex,
      this.position,
      this.bufferedPosition,
      this.duration,
      this.processingState,
      this.playing,
      this.loopMode,
      this.shuffleModeEnabled,
      this.errors,
      this.interruptions,
    ]) {
      stream.close();
    }
  }
}
