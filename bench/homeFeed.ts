/**
 * The home feed as a signed-in listener gets it, in Chromium on the built app against the
 * stand-in, each start on a fresh phone profile (nothing cached, no service worker yet):
 * - loopback: from the end of the splash (the tab shell shown) to the first song tile
 *   painted, the whole cold start to that tile, the largest contentful paint, and a tap on
 *   a song tile to the audio element's `playing`;
 * - slow (4x CPU, a weak mobile link, compressed answers): the first paint, the first song
 *   tile and the largest contentful paint, the splash included (the first visit's weights and
 *   floors are `firstVisit`'s).
 * Medians. Needs a build (`npx vite build`). Prints rows (bench/README.md).
 * Run: `npx tsx bench/homeFeed.ts`, or all benches with `npm run bench`.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { AppDriver } from '../e2e/drivers/AppDriver';
import { openRig, type BenchRig, type Profile } from './lib/rig';
import { printRows, type BenchRow } from './lib/rows';
import { median, round } from './lib/stats';

const STARTS: Record<Profile, number> = { loopback: Number(process.env.BENCH_STARTS ?? 7), slow: Number(process.env.BENCH_SLOW_STARTS ?? 5) };
/** The largest contentful paint counts as final once no larger one has come for this long. */
const LCP_SETTLED_MS: Record<Profile, number> = { loopback: 1500, slow: 4000 };
const TAPS = 10;
/** Lets a started song settle before the next tap replaces it. */
const BETWEEN_TAPS_MS = 300;
const TOP_SONGS = 'Шилдэг дуунууд';
/** Two streamed songs of the top list, tapped in turn so that every tap is a load and never a pause. */
const TAPPED = ['Хөх тэнгэр', 'Талын салхи'];
const DIST = resolve('dist');

interface HomeMarks {
  splashEndAt: number | null;
  tileAt: number | null;
  fcpAt: number | null;
  lcpAt: number | null;
  lcpSeenAt: number;
}

declare global {
  interface Window {
    __home: HomeMarks;
  }
}

/** Notes, from the navigation's start, the first paint, the tab shell, the first painted song tile and the largest contentful paint. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: HomeMarks = { splashEndAt: null, tileAt: null, fcpAt: null, lcpAt: null, lcpSeenAt: 0 };
    window.__home = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.entryType === 'paint' && entry.name === 'first-contentful-paint') marks.fcpAt = entry.startTime;
        if (entry.entryType === 'largest-contentful-paint') {
          marks.lcpAt = entry.startTime;
          marks.lcpSeenAt = performance.now();
        }
      }
    }).observe({ entryTypes: ['paint', 'largest-contentful-paint'] });
    const tile = '[data-testid="feed-component"][data-view="songs"] button';
    const observer = new MutationObserver(() => {
      if (marks.splashEndAt === null && document.querySelector('[data-testid="tab-shell"]') !== null) marks.splashEndAt = performance.now();
      if (document.querySelector(tile) === null) return;
      observer.disconnect();
      // The frame after the one that laid it out is the one that shows it.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.tileAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-view'] });
  });
}

async function coldStart(rig: BenchRig): Promise<{ marks: HomeMarks; page: Page }> {
  const page = await rig.newPage();
  page.setDefaultNavigationTimeout(60_000);
  await instrument(page);
  const app = new AppDriver(page, rig.standIn);
  await app.seedSignedIn();
  await app.open();
  await page.waitForFunction(() => window.__home.tileAt !== null, undefined, { timeout: 60_000, polling: 100 });
  // Counted from the tile too: a larger paint of the page (its banner) can come just after it.
  await page.waitForFunction((settledMs) => performance.now() - Math.max(window.__home.lcpSeenAt, window.__home.tileAt ?? 0) > settledMs, LCP_SETTLED_MS[rig.profile], {
    timeout: 60_000,
    polling: 250,
  });
  return { marks: await page.evaluate(() => window.__home), page };
}

/** From the tap on a tile to the audio element's `playing` for that load. */
async function tapToPlaying(page: Page, app: AppDriver, title: string): Promise<number> {
  const playing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tappedAt: number | null = null;
        const onTap = () => (tappedAt ??= performance.now());
        const onPlaying = (event: Event) => {
          if (tappedAt === null || !(event.target instanceof HTMLAudioElement)) return;
          document.removeEventListener('playing', onPlaying, true);
          document.removeEventListener('pointerdown', onTap, true);
          resolve(performance.now() - tappedAt);
        };
        document.addEventListener('pointerdown', onTap, true);
        document.addEventListener('playing', onPlaying, true);
      }),
  );
  await app.tapSong(title, TOP_SONGS);
  return playing;
}

async function starts(profile: Profile): Promise<{ marks: HomeMarks[]; taps: number[] }> {
  const rig = await openRig(profile, { appDir: DIST });
  try {
    const marks: HomeMarks[] = [];
    let last: Page | null = null;
    for (let run = 0; run < STARTS[profile]; run++) {
      rig.standIn.state.reset();
      const started = await coldStart(rig);
      marks.push(started.marks);
      await last?.context().close();
      last = started.page;
    }
    const taps: number[] = [];
    if (profile === 'loopback') {
      const app = new AppDriver(last!, rig.standIn);
      for (let tap = 0; tap < TAPS; tap++) {
        taps.push(await tapToPlaying(last!, app, TAPPED[tap % TAPPED.length]));
        await last!.waitForTimeout(BETWEEN_TAPS_MS);
      }
    }
    await last?.context().close();
    return { marks, taps };
  } finally {
    await rig.close();
  }
}

const ms = (figure: string, goal: number | null, values: number[]): BenchRow => ({ figure, goal, value: round(median(values)), unit: 'ms' });

async function main(): Promise<void> {
  const loopback = await starts('loopback');
  const slow = await starts('slow');
  printRows([
    ms('home, loopback: end of splash to first song tile', 100, loopback.marks.map((m) => m.tileAt! - m.splashEndAt!)),
    ms('home, loopback: cold start to first song tile', null, loopback.marks.map((m) => m.tileAt!)),
    ms('home, loopback: largest contentful paint', null, loopback.marks.map((m) => m.lcpAt!)),
    ms('home, loopback: song tile tap to playing', null, loopback.taps),
    ms('home, slow: first paint', null, slow.marks.map((m) => m.fcpAt!)),
    ms('home, slow: cold start to first song tile', null, slow.marks.map((m) => m.tileAt!)),
    ms('home, slow: largest contentful paint, splash included', 4500, slow.marks.map((m) => m.lcpAt!)),
  ]);
}

await main();
