/*
 * Holds two players to one list of behaviours: the in-memory fake that other tests can stand on,
 * and the browser player over stub elements. A behaviour never touches the elements or the fake's
 * own controls; it receives a Subject, whose functions make the outside events happen in whichever
 * way that player needs. Each test builds its own Subject and disposes of the player at the end. A
 * behaviour added to the list therefore has to hold for both players.
 */
import { describe, expect, it } from 'vitest';
import { AudioElementPool } from './AudioElementPool';
import type { AudioPlayer } from './AudioPlayer';
import type { AudioPlayerError } from './AudioPlayerError';
import { ProgressiveAudioSource } from './AudioSource';
import { BrowserAudioPlayer } from './BrowserAudioPlayer';
import { FakeAudioPlayer } from './FakeAudioPlayer';
import { SourceUrlResolver } from './SourceUrlResolver';
import { asAudioElement, StubAudioElement } from './testing/StubAudioElement';

/**
 * A timer callback runs after the pending promise callbacks, so values that streams deliver
 * asynchronously have arrived by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const DURATION_MS = 3000;
const queue = (n: number) => Array.from({ length: n }, (_, i) => new ProgressiveAudioSource(`https://cdn.test/${i}.mp3`, `song-${i}`));

/** One player, with the world around it that a test drives: its bytes, its clock, its failures. */
interface Subject {
  player: AudioPlayer;
  /** Opens a queue of `n` items of {@link DURATION_MS}; completes once the item has loaded. */
  open(n: number, index?: number, positionMs?: number): Promise<void>;
  /** Opens a queue whose first item cannot be opened; the load's own promise. */
  openBroken(): Promise<void>;
  /** Playback of the current item reaches `positionMs`. */
  playTo(positionMs: number): Promise<void>;
  /** The current item plays to its end; whatever follows has loaded. */
  end(): Promise<void>;
  /** The current item's transfer breaks off while it plays. */
  breakOff(): Promise<void>;
  /** The browser pauses by itself. */
  interrupt(): Promise<void>;
}

function fake(): Subject {
  const player = new FakeAudioPlayer({ defaultDurationMs: DURATION_MS });
  return {
    player,
    open: (n, index, positionMs) => player.setAudioSource(queue(n), index, positionMs),
    openBroken: () => {
      // Must come before the load, which would otherwise open the item normally.
      player.failSource(0);
      return player.setAudioSource(queue(1));
    },
    // advance takes a distance, not a target: from position 0, playTo(1000) advances by 1000.
    playTo: async (positionMs) => player.advance(positionMs - player.position.value),
    end: async () => player.endTrack(),
    breakOff: async () => player.emitError('network'),
    interrupt: async () => player.interrupt(),
  };
}

/** The browser player over stub elements: jsdom has no media, and no MediaSource, so items open by address. */
function browser(): Subject {
  // Kept in a variable because the functions below fire their events on the main element; the
  // second one is never driven.
  const main = new StubAudioElement();
  const pool = new AudioElementPool(asAudioElement(main), asAudioElement(new StubAudioElement()), null);
  const resolver = new SourceUrlResolver({ register: async () => null, storedFileUrl: async () => null }, async () => new Response(), 4000, null);
  const player = new BrowserAudioPlayer(4000, pool, resolver);
  // Fires the events of a successful load. The flush comes first so that the player's own
  // asynchronous steps can run before the element answers. The stub counts in seconds, so 3000 ms
  // becomes 3.
  const load = async () => {
    await flush();
    main.loadMetadata(DURATION_MS / 1000);
    main.canPlayThrough();
  };
  return {
    player,
    open: async (n, index, positionMs) => {
      // Not awaited until load() has run: the promise completes only when the item can be played,
      // so awaiting it here would wait for ever.
      const loaded = player.setAudioSource(queue(n), index, positionMs);
      await load();
      await loaded;
    },
    openBroken: () => {
      const loaded = player.setAudioSource(queue(1));
      // MEDIA_ERR_SRC_NOT_SUPPORTED: the element could not open the address.
      void flush().then(() => main.fail(4));
      return loaded;
    },
    playTo: async (positionMs) => main.timeUpdate(positionMs / 1000),
    end: async () => {
      // Read before the end is reached, since the player may move on to the next item.
      const index = player.currentIndex.value;
      main.reachEnd();
      await flush();
      // Load events are due only when the player moved to another item or the element stands
      // empty. After the last item neither need be so, and the player stays completed.
      if (player.currentIndex.value !== index || main.readyState === 0) await load();
    },
    breakOff: async () => main.fail(2),
    interrupt: async () => main.pauseBySystem(),
  };
}

function record<T>(stream: { listen(listener: (value: T) => void): unknown }): T[] {
  // A value stream also gives its current value to a new listener, so the list can begin with a
  // value from before the action; tests of such streams look at the last entry.
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return values;
}

/**
 * Each pair is a test title and its check. A check may use only what Subject offers, or it would
 * no longer run against both players.
 */
const behaviours: [string, (subject: Subject) => Promise<void>][] = [
  [
    'opens the start item at its start position, ready and not yet playing',
    async ({ player, open }) => {
      await open(2, 1, 1200);
      await flush();
      expect([player.currentIndex.value, player.position.value, player.duration.value]).toEqual([1, 1200, DURATION_MS]);
      expect([player.processingState.value, player.playing.value]).toEqual(['ready', false]);
    },
  ],
  [
    'fails the load of an item that cannot be opened, and stands idle',
    async ({ player, openBroken }) => {
      await expect(openBroken()).rejects.toMatchObject({ code: 'unavailable', index: 0 });
      expect([player.processingState.value, player.playing.value]).toEqual(['idle', false]);
    },
  ],
  [
    'reports the position as playback moves, and keeps the wish to play through pause and play',
    async ({ player, open, playTo }) => {
      await open(1);
      const positions = record(player.position);
      await player.play();
      await playTo(1000);
      // Without this wait the last position may not have reached the listener yet.
      await flush();
      expect(positions.at(-1)).toBe(1000);
      await player.pause();
      expect([player.playing.value, player.processingState.value]).toEqual([false, 'ready']);
      await player.play();
      expect(player.playing.value).toBe(true);
    },
  ],
  [
    'clamps a seek to the item',
    async ({ player, open }) => {
      await open(1);
      // Pairs of target and expected position: 3000 + 5000 = 8000 is cut to 3000, and -20 is
      // raised to 0.
      const seeks: [number, number][] = [
        [1500, 1500],
        [DURATION_MS + 5000, DURATION_MS],
        [-20, 0],
      ];
      for (const [target, expected] of seeks) {
        await player.seek(target);
        expect(player.position.value).toBe(expected);
      }
    },
  ],
  [
    'seeks onto another item',
    async ({ player, open }) => {
      await open(3);
      // Not awaited, because the call waits for the new item to open and nothing here fires its
      // load events. Index and position must be right before that.
      const moved = player.seek(500, 2);
      await flush();
      expect(player.currentIndex.value).toBe(2);
      expect(player.position.value).toBe(500);
      // Disposing of the player can reject the seek that is still open; the empty handler keeps
      // that from counting as an unhandled rejection.
      void moved.catch(() => {});
    },
  ],
  [
    'follows on to the next item at the end and completes after the last, still wanting to play',
    async ({ player, open, end }) => {
      await open(2);
      await player.play();
      // The first end moves from item 0 to item 1, the second finds nothing left to follow.
      // Playing stays true, as it tells what is wanted and not whether sound comes out.
      await end();
      expect([player.currentIndex.value, player.processingState.value]).toEqual([1, 'ready']);
      await end();
      await flush();
      expect([player.processingState.value, player.position.value, player.playing.value]).toEqual(['completed', DURATION_MS, true]);
    },
  ],
  [
    'under loop one starts the item over at its end',
    async ({ player, open, end, playTo }) => {
      // Two items, so that moving on to item 1 would show up as a wrong index.
      await open(2);
      await player.setLoopMode('one');
      await player.play();
      await end();
      await playTo(0);
      expect([player.currentIndex.value, player.position.value, player.processingState.value]).toEqual([0, 0, 'ready']);
    },
  ],
  [
    'reports a transfer that breaks off on errors, once, and stops',
    async ({ player, open, breakOff }) => {
      await open(2);
      const errors = record<AudioPlayerError>(player.errors);
      await player.play();
      await breakOff();
      await flush();
      // Compares the whole list, so a second report of the same break would fail the test.
      expect(errors.map((error) => [error.code, error.index])).toEqual([['network', 0]]);
      expect([player.processingState.value, player.playing.value]).toEqual(['idle', false]);
    },
  ],
  [
    'tells of a pause the browser made by itself',
    async ({ player, open, interrupt }) => {
      await open(1);
      const interruptions = record(player.interruptions);
      await player.play();
      await interrupt();
      await flush();
      expect(interruptions).toHaveLength(1);
      // Nobody called pause, yet the wish to play must be cleared.
      expect(player.playing.value).toBe(false);
    },
  ],
  [
    'keeps queue, index and position through stop',
    async ({ player, open, playTo }) => {
      await open(2, 1);
      await player.play();
      // A position other than the start, so that a stop which reset it to 0 would be noticed.
      await playTo(800);
      await player.stop();
      expect([player.processingState.value, player.playing.value, player.currentIndex.value, player.position.value]).toEqual(['idle', false, 1, 800]);
      expect(player.sources).toHaveLength(2);
    },
  ],
  [
    'does nothing on next at the last item without a loop',
    async ({ player, open }) => {
      await open(2, 1);
      expect(player.hasNext).toBe(false);
      // Must resolve quietly: having no next item is not an error.
      await player.seekToNext();
      expect(player.currentIndex.value).toBe(1);
    },
  ],
];

describe.each([
  ['the in-memory player', fake],
  ['the browser player', browser],
])('%s keeps the audio player contract', (_name, subject) => {
  it.each(behaviours)('%s', async (_behaviour, check) => {
    const under = subject();
    try {
      // Runs after a failed check too, so no player stays alive into the next test.
      await check(under);
    } finally {
      await under.player.dispose();
    }
  });
});
