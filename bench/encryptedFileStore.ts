/**
 * The encrypted file store in Chromium, on disk: 20 MB written and read through the store,
 * beside IndexedDB alone and AES-GCM alone on the same bytes in the same page (goal: the
 * store within 1.25 times IndexedDB alone). Medians of 9 rounds after a warm-up. Prints
 * one JSON row a figure: `npx tsx bench/encryptedFileStore.ts`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { chromiumPath } from '../e2e/chromiumPath';
import { buildHarness } from '../e2e/playback/buildHarness';
import { handTokenTo } from '../e2e/playback/harnessToken';
import type { StoreRound } from '../e2e/downloads/harness/harness';

/**
 * Decimal megabytes: 20,000,000 bytes, handed to the page on each call. The row labels spell out
 * "20 MB" themselves, so a change here must be made there too.
 */
const SIZE = 20 * 1000 * 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

/**
 * Sorts a copy, so the caller's array keeps its order. With 9 values it takes index 4; with 4
 * values it averages indexes 1 and 2. An empty list gives NaN, which JSON prints as null.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Scales, rounds, then scales back: 1.2345 with 2 places becomes 123.45, then 123, then 1.23.
 */
const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;

async function main(): Promise<void> {
  const appDir = await buildHarness(resolve('test-results/downloads-harness/store-bench'), resolve('e2e/downloads/harness'));
  const pinned = process.env.STANDIN_BASE_PORT;
  const standIn = await startOnFreePorts({ appDir, quiet: true, shortSongs: true }, pinned === undefined ? undefined : Number(pinned));
  const token = randomBytes(24).toString('hex');
  standIn.state.tokens.set(token, SAMPLE_ACCOUNT.email);
  // A profile on disk: a fresh context would keep IndexedDB in memory.
  const profile = await mkdtemp(join(tmpdir(), 'store-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ['--no-first-run'] });
  try {
    const page = await context.newPage();
    await handTokenTo(page, token);
    await page.goto(standIn.origin('app'));
    // Waits for `attached` because Playwright's default, `visible`, would never come true for a
    // body with no size.
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 });
    const rounds: StoreRound[] = [];
    // The warm-up: its result is dropped, so first-use costs stay out of the medians.
    await page.evaluate((size) => window.downloads.timeStore(size), SIZE);
    // Each round is awaited before the next, so no two compete for the disk or CPU. `SIZE` goes in
    // as an argument because the callback runs in the page, where this module's constants don't
    // exist.
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await page.evaluate((size) => window.downloads.timeStore(size), SIZE));
    // Takes the median of each figure on its own, so a write and a read median may come from
    // different rounds.
    const of = (pick: (round: StoreRound) => number) => median(rounds.map(pick));
    const storeWrite = of((r) => r.store.write);
    const storeRead = of((r) => r.store.read);
    const rawWrite = of((r) => r.indexedDb.write);
    const rawRead = of((r) => r.indexedDb.read);
    // The ratios divide the unrounded medians: 250 ms over 200 ms gives 1.25. Goals are only
    // printed; missing one doesn't fail the run.
    const rows = [
      { figure: 'encrypted store: write 20 MB', goal: null, value: round(storeWrite), unit: 'ms' },
      { figure: 'encrypted store: read 20 MB', goal: null, value: round(storeRead), unit: 'ms' },
      { figure: 'IndexedDB alone: write 20 MB', goal: null, value: round(rawWrite), unit: 'ms' },
      { figure: 'IndexedDB alone: read 20 MB', goal: null, value: round(rawRead), unit: 'ms' },
      { figure: 'AES-GCM alone: seal 20 MB', goal: null, value: round(of((r) => r.aesGcm.seal)), unit: 'ms' },
      { figure: 'AES-GCM alone: open 20 MB', goal: null, value: round(of((r) => r.aesGcm.open)), unit: 'ms' },
      { figure: 'encrypted store write / IndexedDB alone', goal: 1.25, value: round(storeWrite / rawWrite, 2), unit: 'x' },
      { figure: 'encrypted store read / IndexedDB alone', goal: 1.25, value: round(storeRead / rawRead, 2), unit: 'x' },
    ];
    for (const row of rows) console.log(JSON.stringify(row));
  } finally {
    // Closing the persistent context also ends its browser, which has to let go of the profile's
    // files before the directory is removed.
    await context.close();
    await standIn.stop();
    await rm(profile, { recursive: true, force: true });
  }
}

await main();
