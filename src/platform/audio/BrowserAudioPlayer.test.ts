/*
 * Drives a real player, pool and resolver over two stub audio elements, with the test playing the
 * browser's part by firing element events. A load runs in two stages: the address is resolved
 * asynchronously and assigned to the main element, then metadata settles the promise. So the tests
 * start a load, flush, fire metadata and then await it; awaiting earlier would hang, and events
 * fired before the address is assigned are dropped as stale. Players made by one setup share its
 * elements, so a later one takes them from an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioElementPool } from './AudioElementPool';
import type { AudioPlayerError } from './AudioPlayerError';
import { ProgressiveAudioSource, StreamAudioSource, type StreamAudioResponse } from './AudioSource';
import { BrowserAudioPlayer } from './BrowserAudioPlayer';
import { SourceUrlResolver } from './SourceUrlResolver';
import { asAudioElement, StubAudioElement } from './testing/StubAudioElement';

/**
 * A zero timeout runs after the queued promise callbacks, so an address that needs no real waiting
 * has reached the element by then. Under fake timers this would not resolve by itself; the stall
 * tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const STALL_MS = 4000;

/** Stored bytes whose read the test completes. */
class HeldBytes extends StreamAudioSource {
  /**
   * Declared ahead of the gate, whose executor assigns it during construction. Where class fields
   * are defined on the instance, a declaration placed after the gate would reset it to undefined.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  constructor(private readonly bytes = new Uint8Array([1, 2, 3])) {
    super('stored');
  }

  /**
   * May be called before the read is requested: the gate is then already resolved and the request
   * goes straight through.
   */
  open(): void {
    this.release();
  }

  async request(): Promise<StreamAudioResponse> {
    await this.gate;
    const bytes = this.bytes;
    return {
      rangeRequestsSupported: true,
      sourceLength: bytes.length,
      contentLength: bytes.length,
      offset: 0,
      contentType: 'audio/mpeg',
      stream: new ReadableStream({ start: (c) => (c.enqueue(bytes), c.close()) }),
    };
  }
}

function setUp() {
  const main = new StubAudioElement();
  const preload = new StubAudioElement();
  const pool = new AudioElementPool(asAudioElement(main), asAudioElement(preload), null);
  const resolver = new SourceUrlResolver({ register: async () => null, storedFileUrl: async () => null }, async () => new Response('x'), STALL_MS, null);
  const create = () => new BrowserAudioPlayer(STALL_MS, pool, resolver);
  return { main, preload, pool, create };
}

const song = (name: string) => new ProgressiveAudioSource(`https://cdn.test/${name}.mp3`, name);

/** Records what a stream delivers. */
function record<T>(stream: { listen(listener: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  // Listening to a state value delivers its current value at once, so recorded lists begin with
  // the initial 'idle' or 0. A plain event stream such as the errors adds nothing until something
  // is emitted.
  stream.listen((value) => values.push(value));
  return values;
}

// Puts the real revokeObjectURL back, so the call counts of one test do not carry into the next.
afterEach(() => vi.restoreAllMocks());

describe('BrowserAudioPlayer', () => {
  it('opens the start item at its start position and becomes ready', async () => {
    const { main, create } = setUp();
    const player = create();
    const states = record(player.processingState);

    const loaded = player.setAudioSource([song('a'), song('b')], 1, 30_000);
    await flush();
    expect(main.src).toBe('https://cdn.test/b.mp3');
    // The 30,000 ms start is still held as a pending seek here, so this report is ignored.
    // Otherwise the position would fall to 0.
    main.timeUpdate(0); // the element reports 0 before the start position is applied
    // Metadata publishes the duration (200.5 s becomes 200,500 ms), moves the element to 30 s and
    // settles the load, in that order.
    main.loadMetadata(200.5);
    await loaded;
    main.canPlayThrough();
    await flush();

    expect(main.currentTime).toBe(30);
    expect(player.currentIndex.value).toBe(1);
    expect(player.duration.value).toBe(200_500);
    expect(player.position.value).toBe(30_000);
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it('lets a newer load win over one whose bytes are still being read, and frees the loser', async () => {
    const { main, create } = setUp();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const player = create();
    const slow = new HeldBytes();

    const first = player.setAudioSource([slow]);
    // The second load raises the load generation and lets go of the first one's opening while its
    // bytes are still held. When that read ends, the first load finds a newer generation and
    // rejects before it touches the element.
    const second = player.setAudioSource([song('b')]);
    await flush();
    slow.open();
    await expect(first).rejects.toMatchObject({ code: 'interrupted' });
    main.loadMetadata(10);
    await second;
    await flush();

    expect(main.assigned).toEqual(['https://cdn.test/b.mp3']);
    // The one Blob URL belongs to the replaced load; the winner plays from a plain address.
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('is a generation: once a new player takes the element over, the old one hears and touches nothing', async () => {
    const { main, create } = setUp();
    const old = create();
    const oldPositions = record(old.position);
    void old.setAudioSource([song('a')]);
    await flush();
    main.loadMetadata(100);
    await old.play();

    const current = create();
    expect(old.playing.value).toBe(false);
    // Commands to a player that lost the element return silently, so the play count stays at the 1
    // made before the takeover. A load rejects instead, because its caller waits for a result.
    await old.play();
    await old.seek(50_000);
    expect(main.playCalls).toBe(1);

    const loaded = current.setAudioSource([song('b')]);
    await flush();
    main.loadMetadata(60);
    main.timeUpdate(5);
    await loaded;
    await flush();

    // The single 0 is the initial value. The old load set the position to 0 again, and an equal
    // value is not delivered twice.
    expect(oldPositions).toEqual([0]);
    expect(current.position.value).toBe(5000);
    await expect(old.setAudioSource([song('c')])).rejects.toMatchObject({ code: 'interrupted' });
  });

  it('preloads the next item in the second element and hands it over when the current one ends', async () => {
    const { main, preload, create } = setUp();
    const player = create();
    const loaded = player.setAudioSource([song('a'), song('b')]);
    await flush();
    main.loadMetadata(3);
    await loaded;
    await player.play();
    // This event is what starts the preload. The address resolves asynchronously, so the second
    // element has its source after the flush.
    main.canPlayThrough();
    await flush();
    expect(preload.src).toBe('https://cdn.test/b.mp3');

    const indexes = record(player.currentIndex);
    main.reachEnd();
    await flush();

    expect(main.src).toBe('https://cdn.test/b.mp3');
    // One start comes from play, the other from opening the second item: the playing flag stays
    // true across the end, so the element is started as soon as its address is assigned.
    expect(main.playCalls).toBe(2);
    expect(player.currentIndex.value).toBe(1);
    expect(indexes).toEqual([0, 1]);
    expect(player.playing.value).toBe(true);
  });

  // With one item, loop off has no next index, so the position is set to the full 3000 ms and the
  // state to completed. Loop all yields the same index again, so the element is rewound and
  // restarted without a new load, and the state stays ready.
  it.each([
    ['off', 'completed', 3000],
    ['all', 'ready', 0],
  ] as const)('at the end of a single item under loop %s it is %s', async (mode, state, position) => {
    const { main, create } = setUp();
    const player = create();
    await player.setLoopMode(mode);
    const loaded = player.setAudioSource([song('a')]);
    await flush();
    main.loadMetadata(3);
    await loaded;
    await player.play();
    main.canPlayThrough();
    main.reachEnd();
    main.timeUpdate(main.currentTime); // the element reports where it stands after the end
    await flush();

    expect(player.processingState.value).toBe(state);
    expect(player.position.value).toBe(position);
  });

  it('lets the element repeat the item itself under loop one', async () => {
    const { main, create } = setUp();
    const player = create();
    const loaded = player.setAudioSource([song('a'), song('b')]);
    await flush();
    // The address is assigned by now, so the mode reaches the element at once. Set earlier, it
    // would be applied when the item is attached.
    await player.setLoopMode('one');
    expect(main.loop).toBe(true);
    main.loadMetadata(3);
    await loaded;
    await player.setLoopMode('off');
    expect(main.loop).toBe(false);
  });

  it('empties the element while the next item opens, so the ended one neither plays on nor shows its clock', async () => {
    const { main, create } = setUp();
    const player = create();
    // Held bytes keep the second item opening, which makes the state between the two items
    // observable.
    const next = new HeldBytes();
    const loaded = player.setAudioSource([song('a'), next]);
    await flush();
    main.loadMetadata(3);
    await loaded;
    await player.play();
    main.reachEnd();
    await flush();

    expect(player.currentIndex.value).toBe(1);
    expect([main.hasAttribute('src'), main.currentTime]).toEqual([false, 0]);
    next.open();
  });

  it('plays stored bytes from a Blob URL that is revoked when the player moves on', async () => {
    const { main, create } = setUp();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const player = create();
    const stored = new HeldBytes();
    stored.open();

    const loaded = player.setAudioSource([stored, song('b')]);
    await flush();
    expect(main.src).toMatch(/^blob:/);
    // Kept aside because the element's source changes when the player moves on.
    const blobUrl = main.src;
    main.loadMetadata(3);
    await loaded;

    const moved = player.seekToNext();
    await flush();
    main.loadMetadata(3);
    await moved;
    expect(revoke).toHaveBeenCalledWith(blobUrl);
  });

  it('takes a pause the browser made by itself as an interruption, but not its own or the one at the end', async () => {
    const { main, create } = setUp();
    const player = create();
    let interruptions = 0;
    player.interruptions.listen(() => interruptions++);
    const loaded = player.setAudioSource([song('a')]);
    await flush();
    main.loadMetadata(3);
    await loaded;
    await player.play();
    main.canPlayThrough();

    main.pauseBySystem();
    await flush();
    expect(player.playing.value).toBe(false);
    expect(interruptions).toBe(1);

    await player.play();
    await player.pause();
    // The player lowers its playing flag before it pauses the element, so the pause event that
    // follows finds it false and counts as no interruption.
    main.fire('pause');
    await player.play();
    main.reachEnd();
    await flush();
    expect(interruptions).toBe(1);
  });

  it('reports a failure once: to the load that waits for it, otherwise on the error stream', async () => {
    const { main, create } = setUp();
    const player = create();
    const errors = record<AudioPlayerError>(player.errors);

    const loaded = player.setAudioSource([song('a'), song('b')]);
    await flush();
    // Code 4 is neither the network nor the decode code, so it maps to 'unavailable'. A load is
    // waiting, so the failure rejects it and the error stream stays quiet.
    main.fail(4);
    await expect(loaded).rejects.toMatchObject({ code: 'unavailable', index: 0 });
    expect(player.processingState.value).toBe('idle');

    const retried = player.setAudioSource([song('a'), song('b')]);
    await flush();
    main.loadMetadata(3);
    await retried;
    await player.play();
    main.reachEnd();
    await flush();
    // The second item was opened by the end of the first, with no caller to await it. Its
    // rejection is caught inside the player and passed to the error stream, once.
    main.fail(3);
    await flush();

    expect(errors.map((e) => [e.code, e.index])).toEqual([['decode', 1]]);
    expect(player.playing.value).toBe(false);
  });

  describe('a transfer that stands still', () => {
    afterEach(() => vi.useRealTimers());

    const cases: [string, (main: StubAudioElement, player: BrowserAudioPlayer) => Promise<void>, string[]][] = [
      ['an item none of whose bytes come fails as a lost connection', async () => {}, ['load network']],
      [
        'an item whose bytes keep coming, however long, does not',
        async (main) => {
          // Five pieces 3999 ms apart take 19,995 ms, almost five times the limit, yet each
          // progress event restarts the watch 1 ms before it would fire.
          for (let piece = 0; piece < 5; piece++) {
            await vi.advanceTimersByTimeAsync(STALL_MS - 1);
            main.fire('progress');
          }
          main.loadMetadata(180);
          main.canPlayThrough();
        },
        ['load ok'],
      ],
      [
        'a song that stops coming while it buffers fails on the error stream',
        async (main) => {
          main.loadMetadata(180);
          main.canPlayThrough();
          // Being able to play through has stopped the watch, so 12,000 ms pass without a failure.
          // The waiting event starts it again, and the final advance below lets it run out.
          await vi.advanceTimersByTimeAsync(STALL_MS * 3);
          main.fire('waiting');
        },
        ['load ok', 'error network'],
      ],
      [
        'a paused item whose length is known is awaited by nobody',
        async (main, player) => {
          // While playing, metadata would restart the watch and the final advance would fail the
          // item. Paused, metadata stops it.
          await player.pause();
          main.loadMetadata(180);
        },
        ['load ok'],
      ],
    ];

    it.each(cases)('%s', async (_case, drive, outcome) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { main, create } = setUp();
      const player = create();
      const seen: string[] = [];
      player.errors.listen((error) => seen.push(`error ${error.code}`));
      // With an empty queue this just raises the playing flag; the load that follows then starts
      // the element itself.
      await player.play();
      // Both outcomes are handled right away, since the rejection may come while the clock is
      // being advanced, before the await below.
      const loaded = player.setAudioSource([song('a')]).then(
        () => seen.push('load ok'),
        (error: AudioPlayerError) => seen.push(`load ${error.code}`),
      );
      await vi.advanceTimersByTimeAsync(0);
      await drive(main, player);
      // One full stall period, so a watch still running at this point fires before the outcome is
      // compared.
      await vi.advanceTimersByTimeAsync(STALL_MS);
      await loaded;
      expect(seen).toEqual(outcome);
      if (outcome.at(-1) !== 'load ok') expect([player.processingState.value, main.hasAttribute('src')]).toEqual(['idle', false]);
    });
  });

  it('rejects play when the browser refuses to start', async () => {
    const { main, create } = setUp();
    const player = create();
    const loaded = player.setAudioSource([song('a')]);
    await flush();
    main.loadMetadata(3);
    await loaded;
    // Other error names from a refused start are swallowed by the player; this one lowers the
    // playing flag and reaches the caller.
    main.refusePlayWith = 'NotAllowedError';

    await expect(player.play()).rejects.toMatchObject({ code: 'notAllowed' });
    expect(player.playing.value).toBe(false);
  });

  // The upper bound is the known duration: metadata of 3 s gives 3000 ms, so 9000 becomes 3000 and
  // -500 becomes 0.
  it.each([
    [-500, 0],
    [1500, 1500],
    [9000, 3000],
  ])('clamps a seek to %i ms within the item (%i ms)', async (target, expected) => {
    const { main, create } = setUp();
    const player = create();
    const loaded = player.setAudioSource([song('a')]);
    await flush();
    main.loadMetadata(3);
    await loaded;

    await player.seek(target);
    expect(player.position.value).toBe(expected);
    expect(main.currentTime).toBe(expected / 1000);
  });

  it('reopens a stopped queue where it stood', async () => {
    const { main, create } = setUp();
    const player = create();
    const loaded = player.setAudioSource([song('a'), song('b')], 1);
    await flush();
    main.loadMetadata(30);
    await loaded;
    main.timeUpdate(12);
    // Stopping empties the element but keeps the queue, the index 1 and the position of 12,000 ms,
    // from which play reopens.
    await player.stop();
    expect(main.hasAttribute('src')).toBe(false);
    expect(player.processingState.value).toBe('idle');

    // From idle, play starts the reopening without awaiting it, hence the flush. The 12 s are
    // applied once metadata arrives.
    await player.play();
    await flush();
    expect(main.src).toBe('https://cdn.test/b.mp3');
    main.loadMetadata(30);
    expect(main.currentTime).toBe(12);
    expect(main.playCalls).toBe(1);
  });

  it('frees the elements and its addresses when disposed', async () => {
    const { main, preload, create } = setUp();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const player = create();
    const stored = new HeldBytes();
    stored.open();
    const loaded = player.setAudioSource([song('a'), stored]);
    await flush();
    main.loadMetadata(3);
    await loaded;
    main.canPlayThrough();
    await flush();
    expect(preload.src).toMatch(/^blob:/);

    await player.dispose();
    expect(main.hasAttribute('src')).toBe(false);
    expect(preload.hasAttribute('src')).toBe(false);
    // Of the two items, the stored one alone has a Blob URL to revoke; it was held by the preload
    // element.
    expect(revoke).toHaveBeenCalledTimes(1);
  });
});
