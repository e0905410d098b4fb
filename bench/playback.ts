/**
 * Tap to sound and the gap between songs, in Chromium against the stand-in, from
 * `playTrack` to the audio element's `playing`:
 * - a streamed song on loopback, through the header worker and before a worker controls
 *   the page (two songs of one queue alternated, median of 20);
 * - a streamed song of full length on a slow link (400 kbit/s, 400 ms round trips, the
 *   worker's fetches included) with the CPU slowed 4 times, each tap a song not fetched
 *   before, beside the link's time for that song's first 16 KB (median of 9);
 * - a stored song of 5 and of 10 MB, downloaded into the app's encrypted store, each tap on
 *   a fresh page so nothing of it is in memory (median of 7);
 * - the silence between two consecutive songs (median of 5).
 * Prints one JSON row a figure: `npx tsx bench/playback.ts`.
 */
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { INDEX_ONLY_SONGS, SAMPLE_SONGS, songAudio, songById } from '../dev-service/catalogue/songs';
import { chromiumPath } from '../e2e/chromiumPath';
import { PlaybackDriver } from '../e2e/drivers/PlaybackDriver';
import { buildHarness } from '../e2e/playback/buildHarness';
import { handTokenTo } from '../e2e/playback/harnessToken';
import { SlowLink } from './lib/SlowLink';

const TAPS = 20;
const SLOW_TAPS = 9;
const STORED_ROUNDS = 7;
const GAPS = 5;
/** Lets a started song settle before the next tap replaces it. */
const BETWEEN_TAPS_MS = 300;
/** 128 kbit/s: 16 KB a second. */
const SECONDS_PER_MB = 1e6 / 16_000;

const streamed = SAMPLE_SONGS.filter((song) => !song.isFree);
const [first, second] = streamed.map((song) => String(song.id));
const fresh = [...streamed, ...INDEX_ONLY_SONGS.filter((song) => !song.isFree)].slice(0, SLOW_TAPS + 1).map((song) => String(song.id));
// The bench's stand-in serves short songs.
const shortest = [...streamed].sort((a, b) => a.shortSeconds - b.shortSeconds)[0];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number) => Math.round(value * 10) / 10;

function print(rows: readonly { figure: string; goal: number | null; value: number; unit: string }[]): void {
  for (const row of rows) console.log(JSON.stringify(row));
}

/** Which phase runs, on stderr, so a long run shows where it stands. */
const phase = (name: string) => console.error(`playback bench: ${name}`);

async function driver(browser: Browser | BrowserContext, standIn: StandIn): Promise<PlaybackDriver> {
  const page = await browser.newPage();
  const player = new PlaybackDriver(page, standIn);
  await player.instrument();
  return player;
}

async function tapToPlaying(player: PlaybackDriver, ids: readonly string[], taps: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < taps; i++) {
    samples.push(await player.page.evaluate((song) => window.harness.timeTap(song), ids[i % ids.length]));
    await player.page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  return samples;
}

/** From the moment the first song's audio stops to the next song's `playing`. */
async function gapBetweenSongs(browser: Browser, standIn: StandIn): Promise<number> {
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
  return next.at - stop.at;
}

async function openDownloads(page: Page, standIn: StandIn, token: string): Promise<void> {
  await handTokenTo(page, token);
  await page.goto(standIn.origin('app'));
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 });
}

/** Songs of 5 and 10 MB downloaded into the real store, then each played from a fresh page. */
async function storedTaps(browser: Browser): Promise<{ fiveMb: number[]; tenMb: number[] }> {
  const appDir = await buildHarness(resolve('test-results/downloads-harness/playback-bench'), resolve('e2e/downloads/harness'));
  const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true });
  const token = randomBytes(24).toString('hex');
  standIn.state.tokens.set(token, SAMPLE_ACCOUNT.email);
  const context = await browser.newContext();
  const page = await context.newPage();
  await openDownloads(page, standIn, token);
  for (const [id, mb] of [[first, 5], [second, 10]] as const) {
    const seconds = Math.round(mb * SECONDS_PER_MB);
    // Made before the download: made on its ask, a long song's first byte can come after the download's stall time-out.
    await songAudio(songById(id)!, seconds);
    standIn.state.downloadMode = { mode: 'normal', seconds };
    await page.evaluate((song) => window.downloads.timeDownload(song), id);
  }
  standIn.state.downloadMode = { mode: 'normal' };
  await page.close();
  const fiveMb: number[] = [];
  const tenMb: number[] = [];
  for (let i = 0; i < STORED_ROUNDS; i += 1) {
    for (const [id, samples] of [[first, fiveMb], [second, tenMb]] as const) {
      const tab = await context.newPage();
      await openDownloads(tab, standIn, token);
      samples.push(await tab.evaluate((song) => window.downloads.timePlayStored(song), id));
      await tab.close();
    }
  }
  await context.close();
  await standIn.stop();
  return { fiveMb, tenMb };
}

/** The link's own time for a song's first bytes: what sound could start from, by range. */
const FIRST_BYTES = 16 * 1024;
/** Lets the link drain what a stopped element still had on its way. */
const DRAIN_MS = 1500;

/**
 * Songs of full length, as a listener streams them, each tapped once: the tap's time to
 * sound beside the link's time for the same song's first 16 KB, measured just before on the
 * idle link. The stand-in makes each song once; that happens before the first tap.
 */
async function slowLinkTaps(standIn: StandIn, link: SlowLink): Promise<{ taps: number[]; floors: number[] }> {
  standIn.state.shortSongs = false;
  await Promise.all(fresh.map((id) => songAudio(songById(id)!, songById(id)!.seconds)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', ...link.chromiumArgs()] });
  try {
    const player = await driver(browser, standIn);
    await player.open(fresh, { worker: true });
    const cdp = await player.page.context().newCDPSession(player.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const taps: number[] = [];
    const floors: number[] = [];
    // The first tap wakes what every later one finds ready; the figure is a song not fetched
    // before. From the queue's end: loading the next item ahead would fetch each song before its tap.
    for (const [at, id] of [...fresh].reverse().entries()) {
      const floor = await player.page.evaluate(([song, bytes]) => window.harness.timeFirstBytes(song, bytes), [id, FIRST_BYTES] as const);
      const tap = await player.page.evaluate((song) => window.harness.timeTap(song), id);
      await player.page.waitForTimeout(BETWEEN_TAPS_MS);
      await player.page.evaluate(() => window.harness.stop());
      await player.page.waitForTimeout(DRAIN_MS);
      if (at === 0) continue;
      taps.push(tap);
      floors.push(floor);
    }
    return { taps, floors };
  } finally {
    await browser.close();
    standIn.state.shortSongs = true;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolvePort(port));
    });
  });
}

async function main(): Promise<void> {
  const appDir = await buildHarness(resolve('test-results/bench-playback-harness'));
  const pinned = process.env.STANDIN_BASE_PORT;
  const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true }, pinned === undefined ? undefined : Number(pinned));
  const link = new SlowLink(await freePort());
  await link.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    // Each phase's rows are printed as it ends, so a phase that fails leaves the figures before it.
    phase('loopback taps');
    const viaWorker = await driver(browser, standIn);
    await viaWorker.open([first, second], { worker: true });
    const throughWorker = await tapToPlaying(viaWorker, [first, second], TAPS);
    await viaWorker.page.close();

    const withoutWorker = await driver(browser, standIn);
    await withoutWorker.open([first, second]);
    const beforeWorker = await tapToPlaying(withoutWorker, [first, second], TAPS);
    await withoutWorker.page.close();
    print([
      { figure: 'tap to sound: streamed, loopback, through the worker', goal: 150, value: round(median(throughWorker)), unit: 'ms' },
      { figure: 'tap to sound: streamed, loopback, before a worker', goal: null, value: round(median(beforeWorker)), unit: 'ms' },
    ]);

    phase('gaps between songs');
    const gaps: number[] = [];
    for (let i = 0; i < GAPS; i++) gaps.push(await gapBetweenSongs(browser, standIn));
    print([{ figure: 'silence between two songs', goal: 50, value: round(median(gaps)), unit: 'ms' }]);

    phase('slow link taps');
    const slow = await slowLinkTaps(standIn, link);
    console.error(`slow link taps ${slow.taps.map(round).join(' ')}; floors ${slow.floors.map(round).join(' ')}`);
    print([
      { figure: 'tap to sound: streamed, slow link, 4x CPU', goal: 1000, value: round(median(slow.taps)), unit: 'ms' },
      { figure: 'slow link alone: a streamed song\'s first 16 KB', goal: null, value: round(median(slow.floors)), unit: 'ms' },
      {
        figure: 'tap to sound, slow link / its first 16 KB',
        goal: 1.25,
        value: Math.round(median(slow.taps.map((tap, at) => tap / slow.floors[at])) * 100) / 100,
        unit: 'x',
      },
    ]);

    phase('stored songs');
    const stored = await storedTaps(browser);
    print([
      { figure: 'tap to sound: stored 5 MB song', goal: 80, value: round(median(stored.fiveMb)), unit: 'ms' },
      { figure: 'tap to sound: stored 10 MB song', goal: 80, value: round(median(stored.tenMb)), unit: 'ms' },
    ]);
  } finally {
    await browser.close();
    await link.stop();
    await standIn.stop();
  }
}

await main();
