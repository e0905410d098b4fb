/**
 * Tap to sound and the gap between songs, in Chromium against the stand-in on loopback:
 * from `playTrack` to the audio element's `playing` for a streamed song (through the
 * header worker, and before a worker controls the page) and for a stored song, median of
 * 20 each; and the silence between two consecutive songs, median of 5, with how much of
 * the first song's end was not played. Prints JSON. Run by hand: `npx tsx bench/playback.ts`.
 */
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { chromiumPath } from '../e2e/chromiumPath';
import { PlaybackDriver } from '../e2e/PlaybackDriver';
import { buildHarness } from '../e2e/playback/buildHarness';

const TAPS = 20;
const GAPS = 5;
/** Lets a started song settle before the next tap replaces it. */
const BETWEEN_TAPS_MS = 300;

const streamed = SAMPLE_SONGS.filter((song) => !song.isFree);
const [first, second] = streamed.map((song) => String(song.id));
// The bench's stand-in serves short songs.
const shortest = [...streamed].sort((a, b) => a.shortSeconds - b.shortSeconds)[0];

/** Median, fastest and slowest, rounded to a tenth of a millisecond. */
function summary(values: number[], goal?: number): Record<string, number> {
  const figures: Record<string, number> = { median: round(median(values)), min: round(Math.min(...values)), max: round(Math.max(...values)), runs: values.length };
  return goal === undefined ? figures : { ...figures, goal };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number) => Math.round(value * 10) / 10;

async function driver(browser: Browser, standIn: StandIn): Promise<PlaybackDriver> {
  const page = await browser.newPage();
  const player = new PlaybackDriver(page, standIn);
  await player.instrument();
  return player;
}

/** Alternates two songs of one queue, so that every tap is a load and never a pause. */
async function tapToPlaying(player: PlaybackDriver): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const id = i % 2 === 0 ? first : second;
    samples.push(await player.page.evaluate((song) => window.harness.timeTap(song), id));
    await player.page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  return samples;
}

/** From the moment the first song's audio stops to the next song's `playing`, and the end of the first song left unplayed. */
async function gapBetweenSongs(browser: Browser, standIn: StandIn): Promise<{ silenceMs: number; unplayedMs: number }> {
  const player = await driver(browser, standIn);
  await player.open([String(shortest.id), first], { worker: true });
  await player.tapSong(String(shortest.id));
  const deadline = Date.now() + (shortest.shortSeconds + 10) * 1000;
  while ((await player.elementEvents('playing')).length < 2) {
    if (Date.now() > deadline) throw new Error('the second song did not start');
    await player.page.waitForTimeout(50);
  }
  const events = await player.elementEvents();
  await player.page.close();
  const started = events.findIndex((event) => event.type === 'playing');
  const nextAt = events.findIndex((event, at) => at > started && event.type === 'playing');
  // The first song is heard up to its last clock tick (or its pause); emptying the element comes after.
  const stop = events
    .slice(started + 1, nextAt)
    .filter((event) => event.type === 'timeupdate' || event.type === 'pause' || event.type === 'ended')
    .at(-1);
  const next = events[nextAt];
  if (stop === undefined || next === undefined) throw new Error('the element events do not show two songs');
  return { silenceMs: next.at - stop.at, unplayedMs: Math.max(0, shortest.shortSeconds - stop.time) * 1000 };
}

async function main(): Promise<void> {
  const appDir = await buildHarness(resolve('test-results/bench-playback-harness'));
  const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const viaWorker = await driver(browser, standIn);
    await viaWorker.open([first, second], { worker: true });
    const streamedSamples = await tapToPlaying(viaWorker);
    await viaWorker.page.close();

    const withoutWorker = await driver(browser, standIn);
    await withoutWorker.open([first, second]);
    const fetchedSamples = await tapToPlaying(withoutWorker);

    await withoutWorker.page.evaluate(async ([a, b]) => {
      await window.harness.store(a);
      await window.harness.store(b);
    }, [first, second]);
    const storedSamples = await tapToPlaying(withoutWorker);
    await withoutWorker.page.close();

    const gaps: { silenceMs: number; unplayedMs: number }[] = [];
    for (let i = 0; i < GAPS; i++) gaps.push(await gapBetweenSongs(browser, standIn));

    console.log(
      JSON.stringify(
        {
          tapToPlayingMs: {
            streamedThroughWorker: summary(streamedSamples, 150),
            streamedBeforeWorker: summary(fetchedSamples),
            stored: summary(storedSamples, 80),
          },
          betweenSongsMs: {
            silence: summary(gaps.map((gap) => gap.silenceMs), 50),
            firstSongEndUnplayed: summary(gaps.map((gap) => gap.unplayedMs)),
          },
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

await main();
