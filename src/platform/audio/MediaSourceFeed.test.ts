/*
 * Runs the feed against a fake MediaSource and a fake range server, with real timers. The server
 * notes each range asked for, the fake buffer turns appended bytes into play time, and the tests
 * compare the two. Opening the feed fetches the first range; attaching it creates the MediaSource,
 * and only the sourceopen event, fired by hand, starts the filling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerError } from './AudioPlayerError';
import { MediaSourceFeed, type RangeFetch } from './MediaSourceFeed';
import { asAudioElement, StubAudioElement } from './testing/StubAudioElement';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Every fake append or removal ends in a timer of its own, so a single flush would see only the
 * first steps of a transfer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flush();
};

// MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono: 417 bytes, 1152 samples a frame.
const FRAME_BYTES = 417;
const FRAME_SECONDS = 1152 / 44100;
/**
 * Slightly more than one byte's time at the bit rate, as a frame here is a whole 417 bytes. For
 * 150 frames (62,550 bytes) the buffer ends near 3.918 s, while the bit rate gives 3.909 s, so the
 * two are checked separately.
 */
const SECONDS_PER_BYTE = FRAME_SECONDS / FRAME_BYTES;
const BYTES_PER_SECOND = 128_000 / 8;

function song(frames: number): Uint8Array {
  const bytes = new Uint8Array(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) bytes.set([0xff, 0xfb, 0x90, 0xc0], i * FRAME_BYTES);
  return bytes;
}

/** A SourceBuffer of one buffered range that grows by the bytes' play time, as sequence mode does. */
class FakeSourceBuffer extends EventTarget {
  updating = false;
  removed: [number, number][] = [];
  private start: number | null = null;
  private end = 0;
  private next = 0;

  /**
   * Moves only the place of the next append; a range already buffered keeps its start.
   */
  set timestampOffset(seconds: number) {
    this.next = seconds;
  }

  get buffered(): TimeRanges {
    const empty = this.start === null;
    return { length: empty ? 0 : 1, start: () => this.start ?? 0, end: () => this.end } as unknown as TimeRanges;
  }

  appendBuffer(bytes: Uint8Array): void {
    this.update(() => {
      this.start ??= this.next;
      this.next += bytes.length * SECONDS_PER_BYTE;
      this.end = this.next;
    });
  }

  /**
   * Handles a removal of everything or of the head. One that begins inside the range and stops
   * before its end changes nothing here.
   */
  remove(start: number, end: number): void {
    this.removed.push([start, end]);
    this.update(() => {
      if (this.start === null) return;
      if (end >= this.end) this.start = null;
      else if (start <= this.start) this.start = Math.max(this.start, end);
    });
  }

  abort(): void {}

  /**
   * The change shows only after a timer, as with a real buffer, so code that does not wait for
   * updateend reads the old range. The updating flag falls before the event goes out.
   */
  private update(change: () => void): void {
    this.updating = true;
    setTimeout(() => {
      change();
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    });
  }
}

class FakeMediaSource extends EventTarget {
  /**
   * The feed creates its MediaSource itself, so the tests reach the instance through this field.
   */
  static last: FakeMediaSource;
  readyState = 'closed';
  duration = NaN;
  ended = false;
  readonly buffer = new FakeSourceBuffer();

  constructor() {
    super();
    FakeMediaSource.last = this;
  }

  addSourceBuffer(): FakeSourceBuffer {
    return this.buffer;
  }

  endOfStream(): void {
    this.readyState = 'ended';
    this.ended = true;
  }

  open(): void {
    this.readyState = 'open';
    this.dispatchEvent(new Event('sourceopen'));
  }
}

/** Serves `bytes` by range; a range listed in `stalled` sends nothing and never ends. */
function server(bytes: Uint8Array, stalled: (start: number) => boolean = () => false) {
  const asked: [number, number][] = [];
  const fetchRange: RangeFetch = async (start, end, signal) => {
    asked.push([start, end]);
    const last = Math.min(end, bytes.length);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Without this a stalled body would leave its reader waiting forever after an abort;
        // erroring the stream rejects the pending read.
        signal.addEventListener('abort', () => controller.error(signal.reason));
        if (stalled(start)) return;
        controller.enqueue(bytes.slice(start, last));
        controller.close();
      },
    });
    return new Response(body, { status: 206, headers: { 'content-type': 'audio/mpeg', 'content-range': `bytes ${start}-${last - 1}/${bytes.length}` } });
  };
  return { asked, fetchRange };
}

async function attached(bytes: Uint8Array, stallMs = 1000, stalled?: (start: number) => boolean) {
  const { asked, fetchRange } = server(bytes, stalled);
  const feed = (await MediaSourceFeed.open(fetchRange, stallMs, new AbortController().signal, () => {}))!;
  const element = new StubAudioElement();
  const failures: AudioPlayerError[] = [];
  feed.attach(asAudioElement(element), { bytesCame: () => {}, failed: (error) => failures.push(error) });
  // Read after attach, which is what constructs the source.
  const source = FakeMediaSource.last;
  source.open();
  await settle();
  return { feed, element, source, asked, failures };
}

beforeEach(() => {
  vi.stubGlobal('MediaSource', FakeMediaSource);
  // The feed compares the element's src with this address to tell whether it is still the one
  // attached.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/source');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MediaSourceFeed', () => {
  it('feeds a song in growing ranges, timed from its first frame, and ends the stream after its last byte', async () => {
    const bytes = song(150);
    const { source, asked, failures } = await attached(bytes);

    // The second range may be four times the first, 65,536 bytes, but stops at the song's 62,550.
    // The range fetched on opening is reused, so 0 is asked for once.
    expect(asked).toEqual([
      [0, 16_384],
      [16_384, bytes.length],
    ]);
    // No frame count in the song: timed by its bit rate.
    expect(source.duration).toBeCloseTo(bytes.length / BYTES_PER_SECOND, 6);
    expect(source.buffer.buffered.end(0)).toBeCloseTo(bytes.length * SECONDS_PER_BYTE, 6);
    expect(source.ended).toBe(true);
    expect(failures).toEqual([]);
  });

  it('answers a seek past the buffer with the range at its place, played from that time', async () => {
    // About 104 s: the feed stops fetching with 60 s ahead.
    const bytes = song(4000);
    const { element, source, asked } = await attached(bytes);
    // Ranges of 16, 64, 256, 512 and 512 KiB reach byte 1,392,640, about 87 s. The fourth ends
    // near 54 s, still under a minute ahead, so a fifth is fetched. A seek to 90 s therefore lies
    // past the buffer, at byte 1,440,000.
    const fetchedTo = asked.at(-1)![1];

    element.currentTime = 90;
    element.fire('seeking');
    await settle();

    const [start] = asked.find(([from]) => from > fetchedTo)!;
    expect(start).toBe(90 * BYTES_PER_SECOND);
    expect(source.buffer.removed[0]).toEqual([0, source.duration]);
    expect(source.buffer.buffered.start(0)).toBe(90);
  });

  it('answers a seek back into the buffer, made while a seek away is emptying it, with its own range', async () => {
    const { element, source } = await attached(song(4000));

    element.currentTime = 90;
    element.fire('seeking');
    // Second 1 is still buffered at this moment, but the first seek is about to empty the buffer.
    // Taking the buffer at its word would leave the element at 1 s with audio from 90 s only.
    element.currentTime = 1;
    element.fire('seeking');
    await settle();

    expect(source.buffer.buffered.start(0)).toBe(1);
  });

  it('pauses fetching with a minute ahead, and on the way removes what lies half a minute behind', async () => {
    const bytes = song(4000);
    const { element, source, asked } = await attached(bytes);
    const ahead = source.buffer.buffered.end(0);
    expect(ahead).toBeGreaterThan(60);
    expect(ahead).toBeLessThan(104);
    const paused = asked.length;

    // At 50 s about 37 s remain ahead, so fetching resumes. The next append first trims up to 50 -
    // 30 = 20 s.
    element.timeUpdate(50);
    await settle();

    expect(asked.length).toBeGreaterThan(paused);
    expect(source.buffer.removed).toContainEqual([0, 20]);
  });

  it('fails as a lost connection once a range brings nothing for the stall time-out', async () => {
    // The first range arrives whole and the second never sends a byte. A stall there counts as a
    // lost connection; one during opening would be reported as unavailable.
    const { failures } = await attached(song(150), 50, (start) => start > 0);
    expect(failures).toEqual([]);

    // Outlasts the 50 ms time-out, whose abort ends the pending read.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();

    expect(failures.map((failure) => failure.code)).toEqual(['network']);
  });
});
