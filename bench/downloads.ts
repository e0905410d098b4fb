/**
 * Downloads in Chromium against the stand-in on loopback, on the real stores (IndexedDB
 * under the install's key): for a 10 MB song, the time from its last byte received to its
 * being stored and playable, beside IndexedDB alone storing the same bytes in the same page
 * (goal: within 1.25 times); and the start of a stored song's playback, from the request
 * to the audio element's `playing`, for a short and the 10 MB song (goal: 80 ms whatever
 * the size). Medians of 7 rounds. Prints one JSON row a figure: `npx tsx bench/downloads.ts`.
 */
import { resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { chromium, type Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { chromiumPath } from '../e2e/chromiumPath';
import { buildHarness } from '../e2e/playback/buildHarness';
import { handTokenTo } from '../e2e/playback/harnessToken';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** 8000 samples of 2 bytes a second: 655 s is 10.48 MB. */
const TEN_MB_SECONDS = 655;
const [large, small] = SAMPLE_SONGS.filter((song) => !song.isFree).map((song) => String(song.id));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number) => Math.round(value * 10) / 10;

async function openHarness(page: Page, standIn: StandIn, token: string): Promise<void> {
  await handTokenTo(page, token);
  await page.goto(standIn.origin('app'));
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 });
}

async function main(): Promise<void> {
  const appDir = await buildHarness(resolve('test-results/downloads-harness/bench'), resolve('e2e/downloads/harness'));
  const pinned = process.env.STANDIN_BASE_PORT;
  const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true }, pinned === undefined ? undefined : Number(pinned));
  const token = randomBytes(24).toString('hex');
  standIn.state.tokens.set(token, SAMPLE_ACCOUNT.email);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'] });
  try {
    // One context: its pages share the origin's stores, as the tabs of one browser do.
    const context = await browser.newContext();
    const page = await context.newPage();
    await openHarness(page, standIn, token);
    const store: number[] = [];
    const raw: number[] = [];
    standIn.state.downloadMode = { mode: 'normal', seconds: TEN_MB_SECONDS };
    for (let i = 0; i < ROUNDS; i += 1) {
      await page.evaluate((id) => window.downloads.remove(id), large);
      store.push(await page.evaluate((id) => window.downloads.timeDownload(id), large));
      raw.push(await page.evaluate((id) => window.downloads.timeRawStore(id), large));
    }
    standIn.state.downloadMode = { mode: 'normal' };
    await page.evaluate((id) => window.downloads.timeDownload(id), small);

    const playSmall: number[] = [];
    const playLarge: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // A fresh page each time: nothing of the song is in memory, as after a restart.
      for (const [id, samples] of [[small, playSmall], [large, playLarge]] as const) {
        const fresh = await context.newPage();
        await openHarness(fresh, standIn, token);
        samples.push(await fresh.evaluate((song) => window.downloads.timePlayStored(song), id));
        await fresh.close();
      }
    }
    const storeMs = median(store);
    const rawMs = median(raw);
    const rows = [
      { figure: 'download: last byte to playable, 10 MB', goal: null, value: round(storeMs), unit: 'ms' },
      { figure: 'download: IndexedDB alone storing the same 10 MB', goal: null, value: round(rawMs), unit: 'ms' },
      { figure: 'download: last byte to playable / IndexedDB alone', goal: 1.25, value: Math.round((storeMs / rawMs) * 100) / 100, unit: 'x' },
      { figure: 'download: stored short song, ask to playing', goal: 80, value: round(median(playSmall)), unit: 'ms' },
      { figure: 'download: stored 10 MB song, ask to playing', goal: 80, value: round(median(playLarge)), unit: 'ms' },
    ];
    for (const row of rows) console.log(JSON.stringify(row));
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

void main();
