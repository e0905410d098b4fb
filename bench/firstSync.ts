/**
 * The first start after sign-in of a listener with 500 playlists on the service, on the slow
 * profile (4x CPU, a weak mobile link through `SlowLink`, compressed answers), each run on a
 * fresh profile: from the sign-in tap until the one-time playlist sync has stored them all,
 * the main thread's longest task and its blocking time (each long task's time past 50 ms,
 * summed), and how long that took. Medians. Needs a build (`npx vite build`). Prints rows
 * (bench/README.md). Run: `npx tsx bench/firstSync.ts`, or `npm run bench -- firstSync`.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { INDEX_ONLY_SONGS, SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import type { StandInState } from '../dev-service/StandInState';
import { countedTasks, LONG_TASK_MS, signInFormCountingTasks, submitSignInFromNode } from './lib/longTasks';
import { openRig } from './lib/rig';
import { printRows } from './lib/rows';
import { median, round } from './lib/stats';

const RUNS = Number(process.env.BENCH_SLOW_STARTS ?? 5);
const PLAYLISTS = 500;
/** A listener's playlists hold a few songs to a few dozen; 1 to 24 here, 12 on average. */
const MOST_SONGS = 24;
/** The preference the app sets once the sync has stored the service's playlists. */
const SYNC_DONE_KEY = 'playlist_sync';
const SYNC_TIMEOUT_MS = 120_000;
const DIST = resolve(process.env.BENCH_APP_DIR ?? 'dist');


/** The sample account's playlists as the service holds them, each with its own run of songs. */
function seedPlaylists(state: StandInState): void {
  const songs = [...SAMPLE_SONGS, ...INDEX_ONLY_SONGS].map((song) => String(song.id));
  for (let at = 0; at < PLAYLISTS; at++) {
    const count = 1 + (at % MOST_SONGS);
    state.upsertPlaylist(SAMPLE_ACCOUNT.email, `bench-playlist-${at}`, {
      name: `Жагсаалт ${at + 1}`,
      ownerPersonalId: SAMPLE_ACCOUNT.personalId,
      updatedAt: '2026-01-01 12:00:00',
      songIds: Array.from({ length: count }, (_, song) => songs[(at + song) % songs.length]),
    });
  }
}

/**
 * Asked from here rather than with `waitForFunction`, whose first use sets Playwright's script
 * up in the page: a long task of 80 ms at 4x CPU that would be counted as the app's.
 */
async function waitForSync(page: Page): Promise<void> {
  const until = performance.now() + SYNC_TIMEOUT_MS;
  while (!(await page.evaluate((key) => localStorage.getItem(key) === 'true', SYNC_DONE_KEY))) {
    if (performance.now() > until) throw new Error(`the playlists were not stored within ${SYNC_TIMEOUT_MS} ms`);
    await page.waitForTimeout(200);
  }
}

async function main(): Promise<void> {
  const rig = await openRig('slow', { appDir: DIST });
  const blocking: number[] = [];
  const longest: number[] = [];
  const elapsed: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      rig.standIn.state.reset();
      seedPlaylists(rig.standIn.state);
      const { page } = await signInFormCountingTasks(rig);
      const tapped = performance.now();
      // Waiting for the shell here would run Playwright's selector polling in the page, a long task of its own.
      await submitSignInFromNode(page, SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
      await waitForSync(page);
      elapsed.push(performance.now() - tapped);
      // Lets the task that stored the last slice end and be counted.
      await page.waitForTimeout(1000);
      const tasks = await countedTasks(page);
      console.error(`run ${run + 1}: ${tasks.durations.length} long tasks (${tasks.durations.map(round).join(", ")} ms)`);
      blocking.push(tasks.blocking);
      longest.push(tasks.longest);
      await page.context().close();
    }
  } finally {
    await rig.close();
  }
  printRows([
    { figure: `first start after sign-in, ${PLAYLISTS} playlists, slow: sign-in tap to playlists stored`, goal: null, value: round(median(elapsed)), unit: 'ms' },
    { figure: `first start after sign-in, ${PLAYLISTS} playlists, slow: blocking time`, goal: null, value: round(median(blocking)), unit: 'ms' },
    { figure: `first start after sign-in, ${PLAYLISTS} playlists, slow: longest task`, goal: LONG_TASK_MS, value: round(median(longest)), unit: 'ms' },
  ]);
}

await main();
