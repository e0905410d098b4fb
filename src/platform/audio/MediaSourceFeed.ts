import { AudioPlayerError } from './AudioPlayerError';
import { byteOffsetAt, findFrame, readMp3Layout, type Mp3Layout } from './mp3Layout';
import { MP3_TYPE } from './canFeedMp3';
import type { Playable, TransferWatcher } from './Playable';

/** The first range is small, so sound starts from the first bytes; each later one grows to this. */
const FIRST_RANGE_BYTES = 16 * 1024;
const LARGEST_RANGE_BYTES = 512 * 1024;
const RANGE_GROWTH = 4;
/** Fetching pauses with this much audio ahead of the position. */
const AHEAD_SECONDS = 60;
/** Played audio kept behind the position (for a short seek back); older is removed. */
const BEHIND_SECONDS = 30;
/** A position this close to a buffered range's end plays from the next range to come. */
const BUFFERED_MARGIN_SECONDS = 0.1;
/** Bytes read after a seek before looking for the first whole frame: a few frames at any bit rate. */
const SYNC_BYTES = 4 * 1024;

/** Asks bytes [start, end) of the song. */
export type RangeFetch = (start: number, end: number, signal: AbortSignal) => Promise<Response>;

/**
 * A song fed to the element through a MediaSource from range requests: the element's own
 * loading waits for far more bytes before it plays than a MediaSource needs.
 */
export class MediaSourceFeed implements Playable {
  /**
   * Asks the song's first range; null when the answer is no MP3 by range (the caller plays
   * the address instead). Fails `unavailable` when refused or when nothing comes for the stall time-out.
   */
  static async open(fetchRange: RangeFetch, stallTimeoutMs: number, signal: AbortSignal, release: () => void): Promise<MediaSourceFeed | null> {
    const transfer = new AbortController();
    signal.addEventListener('abort', () => transfer.abort(), { once: true });
    const guard = new StallGuard(transfer, stallTimeoutMs, 'unavailable');
    let response: Response;
    try {
      response = await fetchRange(0, FIRST_RANGE_BYTES, transfer.signal);
    } catch (error) {
      throw guard.reason ?? error;
    } finally {
      guard.stop();
    }
    if (!response.ok) {
      void response.body?.cancel();
      throw new AudioPlayerError('unavailable', `The audio request answered ${response.status}`);
    }
    const range = contentRange(response);
    if (range === null || range.start !== 0 || !(response.headers.get('content-type') ?? '').startsWith(MP3_TYPE)) {
      void response.body?.cancel();
      return null;
    }
    return new MediaSourceFeed(fetchRange, range.total, stallTimeoutMs, { response, transfer }, release);
  }

  private session: FeedSession | null = null;

  private constructor(
    private readonly fetchRange: RangeFetch,
    private readonly totalBytes: number,
    private readonly stallTimeoutMs: number,
    /** The first range's answer, read by the first session only. */
    private first: FirstRange | null,
    private readonly releaseRoute: () => void,
  ) {}

  attach(element: HTMLAudioElement, watcher: TransferWatcher): void {
    this.session?.end();
    const first = this.first;
    this.first = null;
    this.session = new FeedSession(element, watcher, this.totalBytes, this.stallTimeoutMs, this.fetchRange, first);
  }

  /** The first range is already on its way and kept; the second element need not load. */
  preload(): void {}

  release(): void {
    this.session?.end();
    this.session = null;
    this.first?.transfer.abort();
    this.first = null;
    this.releaseRoute();
  }
}

interface FirstRange {
  response: Response;
  transfer: AbortController;
}

/** One attachment of a feed to an element: its MediaSource and the transfers that fill it. */
class FeedSession {
  private readonly source = new MediaSource();
  private readonly url = URL.createObjectURL(this.source);
  private buffer: SourceBuffer | null = null;
  private layout: Mp3Layout | null = null;
  /** Each restart (a seek outside what is buffered) begins an epoch; older work stops. */
  private epoch = 0;
  private transfer: AbortController | null = null;
  private work: Promise<void> = Promise.resolve();
  private wake: (() => void) | null = null;
  /** From a restart until its buffer is emptied: what the buffer holds is about to go. */
  private emptying = false;
  private ended = false;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly watcher: TransferWatcher,
    private readonly totalBytes: number,
    private readonly stallTimeoutMs: number,
    private readonly fetchRange: RangeFetch,
    private first: FirstRange | null,
  ) {
    this.source.addEventListener('sourceopen', this.opened, { once: true });
    element.addEventListener('seeking', this.seeking);
    element.addEventListener('timeupdate', this.timeMoved);
    element.src = this.url;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.epoch++;
    this.transfer?.abort();
    this.first?.transfer.abort();
    this.first = null;
    this.wake?.();
    this.element.removeEventListener('seeking', this.seeking);
    this.element.removeEventListener('timeupdate', this.timeMoved);
    URL.revokeObjectURL(this.url);
  }

  private get current(): boolean {
    return !this.ended && this.element.src === this.url;
  }

  private readonly opened = () => {
    if (!this.current) return;
    URL.revokeObjectURL(this.url);
    this.buffer = this.source.addSourceBuffer(MP3_TYPE);
    this.restart(0, 0);
  };

  private readonly seeking = () => {
    if (!this.current || this.layout === null || this.buffer === null) return;
    const seconds = this.element.currentTime;
    if (!this.emptying && isBuffered(this.buffer.buffered, seconds)) return;
    this.restart(byteOffsetAt(this.layout, this.totalBytes, seconds), seconds);
  };

  private readonly timeMoved = () => {
    this.wake?.();
  };

  private restart(offset: number, seconds: number): void {
    const epoch = ++this.epoch;
    this.emptying = true;
    this.transfer?.abort();
    this.wake?.();
    this.work = this.work
      .then(() => this.feed(epoch, offset, seconds))
      .catch((error: unknown) => {
        if (epoch !== this.epoch || !this.current) return;
        // An element that cannot decode reports that itself.
        if (this.element.error !== null) return;
        this.end();
        this.watcher.failed(error instanceof AudioPlayerError ? error : new AudioPlayerError('network', error instanceof Error ? error.message : String(error)));
      });
  }

  /** Fills the buffer from byte `offset`, which plays at `seconds`, until the song's end. */
  private async feed(epoch: number, offset: number, seconds: number): Promise<void> {
    const buffer = this.buffer!;
    const live = () => epoch === this.epoch && this.current;
    if (offset > 0 || buffer.buffered.length > 0) await this.reset(buffer, seconds);
    if (!live()) return;
    this.emptying = false;
    let synced = offset === 0;
    // Bytes held back until they show the song's layout or, after a seek, where a frame starts.
    let held: Uint8Array | null = this.layout === null || !synced ? new Uint8Array(0) : null;
    let at = offset;
    let size = FIRST_RANGE_BYTES;
    while (at < this.totalBytes) {
      await this.roomAhead(buffer, live);
      if (!live()) return;
      const end = Math.min(this.totalBytes, at + size);
      const first = this.takeFirst(at);
      const transfer = (this.transfer = first?.transfer ?? new AbortController());
      const guard = new StallGuard(transfer, this.stallTimeoutMs, 'network');
      try {
        const response = first?.response ?? (await this.fetchRange(at, end, transfer.signal));
        const reader = body(response, at).getReader();
        for (;;) {
          const piece = await reader.read();
          if (piece.done) break;
          guard.poke();
          this.watcher.bytesCame();
          at += piece.value.length;
          let bytes: Uint8Array = piece.value;
          if (held !== null) {
            held = concat(held, bytes);
            const ready = this.appendable(held, synced, at >= this.totalBytes);
            if (ready === null) continue;
            synced = true;
            held = null;
            bytes = ready;
          }
          await this.append(buffer, bytes);
          if (!live()) return;
        }
      } catch (error) {
        throw guard.reason ?? error;
      } finally {
        guard.stop();
      }
      if (at < end) throw new AudioPlayerError('network', 'The audio transfer ended early');
      size = Math.min(LARGEST_RANGE_BYTES, size * RANGE_GROWTH);
    }
    await idle(buffer);
    if (live() && this.source.readyState === 'open') this.source.endOfStream();
  }

  /** The first range's answer when a transfer from `start` can use it; dropped otherwise. */
  private takeFirst(start: number): FirstRange | null {
    const first = this.first;
    this.first = null;
    if (first !== null && start !== 0) first.transfer.abort();
    return start === 0 ? first : null;
  }

  /** The bytes `held` from where they may be appended, or null while more are needed. */
  private appendable(held: Uint8Array, synced: boolean, last: boolean): Uint8Array | null {
    if (this.layout === null) {
      const layout = readMp3Layout(held, this.totalBytes);
      if (layout === null) {
        if (last) throw new AudioPlayerError('decode', 'The audio is too short to be MP3');
        return null;
      }
      this.layout = layout;
      this.source.duration = layout.durationSeconds;
    }
    if (synced) return held;
    // Enough for a frame and the header of the next.
    if (held.length < SYNC_BYTES && !last) return null;
    const frame = findFrame(held);
    if (frame === null) throw new AudioPlayerError('decode', 'No MP3 frame at the sought position');
    return held.subarray(frame);
  }

  /** Empties the buffer for a play from `seconds`. */
  private async reset(buffer: SourceBuffer, seconds: number): Promise<void> {
    if (this.source.readyState === 'open') buffer.abort();
    await idle(buffer);
    if (buffer.buffered.length > 0) {
      buffer.remove(0, Number.isFinite(this.source.duration) ? this.source.duration : Infinity);
      await idle(buffer);
    }
    buffer.timestampOffset = seconds;
  }

  private async append(buffer: SourceBuffer, bytes: Uint8Array): Promise<void> {
    await this.trimBehind(buffer);
    buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
    await idle(buffer);
  }

  private async trimBehind(buffer: SourceBuffer): Promise<void> {
    const until = this.element.currentTime - BEHIND_SECONDS;
    if (buffer.buffered.length === 0 || buffer.buffered.start(0) >= until) return;
    buffer.remove(0, until);
    await idle(buffer);
  }

  /** Waits while the buffer holds enough ahead of the position. */
  private async roomAhead(buffer: SourceBuffer, live: () => boolean): Promise<void> {
    while (live() && bufferedEnd(buffer.buffered) - this.element.currentTime > AHEAD_SECONDS) {
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }
}

/** Aborts a transfer once no byte has come for the time-out: a song may take long, never stand still. */
class StallGuard {
  reason: AudioPlayerError | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly transfer: AbortController,
    private readonly timeoutMs: number,
    private readonly code: 'unavailable' | 'network',
  ) {
    this.poke();
  }

  poke(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.reason = new AudioPlayerError(this.code, `No audio came for ${this.timeoutMs} ms`);
      this.transfer.abort(this.reason);
    }, this.timeoutMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

function contentRange(response: Response): { start: number; total: number } | null {
  if (response.status !== 206) return null;
  const match = /^bytes (\d+)-\d+\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  return match === null ? null : { start: Number(match[1]), total: Number(match[2]) };
}

/** The body of an answer to the range from `start`. */
function body(response: Response, start: number): ReadableStream<Uint8Array> {
  const range = contentRange(response);
  if (!response.ok || range === null || range.start !== start) {
    void response.body?.cancel();
    throw new AudioPlayerError('network', `The audio range answered ${response.status}`);
  }
  return response.body ?? new Response().body!;
}

function idle(buffer: SourceBuffer): Promise<void> {
  if (!buffer.updating) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      buffer.removeEventListener('updateend', done);
      buffer.removeEventListener('error', failed);
      reject(new AudioPlayerError('decode', 'The audio could not be buffered'));
    };
    buffer.addEventListener('updateend', done);
    buffer.addEventListener('error', failed);
  });
}

function isBuffered(ranges: TimeRanges, seconds: number): boolean {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= seconds && seconds < ranges.end(i) - BUFFERED_MARGIN_SECONDS) return true;
  }
  return false;
}

function bufferedEnd(ranges: TimeRanges): number {
  return ranges.length === 0 ? 0 : ranges.end(ranges.length - 1);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}
