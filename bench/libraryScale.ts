/**
 * A listener's library at scale in Chromium on the built app against the stand-in on
 * loopback, at 390 x 844: 10,000 downloaded songs and 500 own playlists, seeded through the
 * app's own stores (records, encrypted audio, covers, the downloads' order) by a page of the
 * app's origin. Figures, medians of 5 starts of one profile: start-up to the tab shell (3 s of it is
 * the splash) with its longest frame; the library tab's menu; the downloaded list of 10,000:
 * time to its first row, rows mounted, longest frame while it opens and while it scrolls end
 * to end. Beside the start-up's and the scroll's longest frames, their longest main-thread tasks:
 * a frame also waits on painting, a task holds a tap's answer. Needs a build (`npx vite build`). Prints JSON rows: `npx tsx bench/libraryScale.ts`.
 */
import { cp, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { AppDriver } from '../e2e/drivers/AppDriver';
import type { Page as TestPage } from '../e2e/fixtures';
import { dropBodyCopies } from './lib/noBodyCopies';
import { openRig, PHONE } from './lib/rig';
import { printRows, type BenchRow } from './lib/rows';
import { median } from './lib/stats';

const SONGS = 10_000;
const PLAYLISTS = 500;
const RUNS = Number(process.env.BENCH_ROUNDS ?? 5);
/** A frame this long is a visible stutter at 60 Hz and more. */
const FRAME_GOAL_MS = 100;
/** No task of the start is to hold the thread longer than a tap may wait. */
const START_FRAME_GOAL_MS = 50;
/** Scrolling shows a stutter sooner than a screen opening does: three frames at 60 Hz. */
const SCROLL_FRAME_GOAL_MS = 50;
/** A task longer than this holds a tap's answer past what a listener takes for instant. */
const LONG_TASK_MS = 50;
const ROWS_GOAL = 60;
const SCROLL_STEP_PX = 1200;
/** `BENCH_APP_DIR` points it at another build (an older one, to compare). */
const DIST = resolve(process.env.BENCH_APP_DIR ?? 'dist');

declare global {
  interface Window {
    __longest: { value: number; last: number };
    __longestTask: number;
  }
}

/** The built app with the seed page beside it, under "/seed/". */
async function appWithSeedPage(): Promise<string> {
  const dir = resolve('test-results/library-scale/app');
  await rm(dir, { recursive: true, force: true });
  await cp(DIST, dir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/scaleSeed'),
    base: '/seed/',
    build: { outDir: resolve(dir, 'seed'), emptyOutDir: true, target: 'es2022' },
  });
  return dir;
}

/** Longest gap between animation frames, and longest task, since the page's start or the last reset. */
const FRAME_WATCH = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__longest = { value: 0, last: performance.now() };
  const tick = (now) => {
    window.__longest.value = Math.max(window.__longest.value, now - window.__longest.last);
    window.__longest.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const resetLongest = (page: Page) =>
  page.evaluate(() => {
    window.__longest = { value: 0, last: performance.now() };
    window.__longestTask = 0;
  });
const longest = (page: Page) => page.evaluate(() => window.__longest.value);
const longestTask = (page: Page) => page.evaluate(() => window.__longestTask);
const round = (value: number) => Math.round(value);

async function main(): Promise<void> {
  const appDir = await appWithSeedPage();
  const rig = await openRig('loopback', { appDir });
  try {
    const context = await rig.browser.newContext(PHONE);
    await context.addInitScript('window.__name = (fn) => fn;');
    await context.addInitScript(FRAME_WATCH);
    const first = await context.newPage();
    const app = new AppDriver(first as unknown as TestPage, rig.standIn);
    await app.seedSignedIn();
    await first.goto(`${rig.standIn.origin('app')}/seed/`);
    await first.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const seeding = performance.now();
    await first.evaluate(({ songs, playlists, personalId }) => window.scaleSeed.seed(songs, playlists, personalId), {
      songs: SONGS,
      playlists: PLAYLISTS,
      personalId: SAMPLE_ACCOUNT.personalId,
    });
    console.error(`seeded ${SONGS} songs and ${PLAYLISTS} playlists in ${round(performance.now() - seeding)} ms`);
    await first.close();

    const samples: Record<string, number[]> = {};
    const add = (name: string, value: number) => (samples[name] ??= []).push(value);
    for (let run = 0; run < RUNS; run += 1) {
      const page = await context.newPage();
      await dropBodyCopies(page);
      const started = performance.now();
      await page.goto(rig.standIn.origin('app'));
      await page.locator('[role=tab][data-tab="library"]').waitFor({ timeout: 30_000 });
      add('start', performance.now() - started);
      add('startFrame', await longest(page));
      add('startTask', await longestTask(page));

      await resetLongest(page);
      const tapped = performance.now();
      await page.locator('[role=tab][data-tab="library"]').click();
      await page.getByTestId('my-library').getByTestId('library-row').first().waitFor();
      add('tab', performance.now() - tapped);
      add('tabFrame', await longest(page));

      await resetLongest(page);
      const opened = performance.now();
      await page.getByTestId('my-library').getByTestId('library-row').filter({ hasText: /^Татсан$/ }).click();
      await page.getByTestId('downloaded-songs').getByTestId('downloaded-row').first().waitFor({ timeout: 60_000 });
      add('firstRow', performance.now() - opened);
      // The list settles: its own longest frame includes reading the 10,000 records.
      await page.waitForTimeout(500);
      add('openFrame', await longest(page));

      await resetLongest(page);
      add(
        'rows',
        await page.evaluate(async (step) => {
          let list = document.querySelector<HTMLElement>('[data-testid="downloaded-row"]')!.parentElement!;
          while (getComputedStyle(list).overflowY !== 'auto' && list.parentElement !== null) list = list.parentElement;
          const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          let most = 0;
          for (let top = 0; top <= list.scrollHeight; top += step) {
            list.scrollTop = top;
            await frame();
            most = Math.max(most, document.querySelectorAll('[data-testid="downloaded-row"]').length);
          }
          return most;
        }, SCROLL_STEP_PX),
      );
      add('scrollFrame', await longest(page));
      add('scrollTask', await longestTask(page));
      await page.close();
    }

    const m = (name: string) => round(median(samples[name]));
    const rows: BenchRow[] = [
      { figure: `library of ${SONGS}: start-up to the tab shell, splash included`, goal: 4500, value: m('start'), unit: 'ms' },
      { figure: `library of ${SONGS}: longest frame during start-up`, goal: START_FRAME_GOAL_MS, value: m('startFrame'), unit: 'ms' },
      { figure: `library of ${SONGS}: longest task during start-up`, goal: LONG_TASK_MS, value: m('startTask'), unit: 'ms' },
      { figure: `library of ${SONGS}: library tab, tap to menu`, goal: 300, value: m('tab'), unit: 'ms' },
      { figure: `library of ${SONGS}: longest frame opening the library tab`, goal: FRAME_GOAL_MS, value: m('tabFrame'), unit: 'ms' },
      { figure: `library of ${SONGS}: downloaded list, tap to first row`, goal: 1000, value: m('firstRow'), unit: 'ms' },
      { figure: `library of ${SONGS}: longest frame opening the downloaded list`, goal: FRAME_GOAL_MS, value: m('openFrame'), unit: 'ms' },
      { figure: `library of ${SONGS}: downloaded rows mounted at most, scrolled end to end`, goal: ROWS_GOAL, value: m('rows'), unit: 'rows' },
      { figure: `library of ${SONGS}: longest frame scrolling the downloaded list`, goal: SCROLL_FRAME_GOAL_MS, value: m('scrollFrame'), unit: 'ms' },
      { figure: `library of ${SONGS}: longest task scrolling the downloaded list`, goal: LONG_TASK_MS, value: m('scrollTask'), unit: 'ms' },
    ];
    printRows(rows);
  } finally {
    await rig.close();
  }
}

await main();
