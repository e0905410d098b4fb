/**
 * The home feed in Chromium against the stand-in on loopback, signed in: a cold start (a
 * fresh profile, nothing stored) to the first painted home-feed component, median of 10,
 * with the share of it that is the launch screen's fixed splash; a tap on a song tile to the
 * audio element's `playing`, median of 10; and the gzip size of the JS the first screen
 * loads and of all the app's JS. Needs a build (`npx vite build`). Prints JSON.
 * Run by hand: `npx tsx bench/homeFeed.ts`.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { chromiumPath } from '../e2e/chromiumPath';
import { AppDriver } from '../e2e/AppDriver';

const STARTS = 10;
const TAPS = 10;
/** Lets a started song settle before the next tap replaces it. */
const BETWEEN_TAPS_MS = 300;
const TOP_SONGS = 'Шилдэг дуунууд';
/** Two streamed songs of the top list, tapped in turn so that every tap is a load and never a pause. */
const TAPPED = ['Хөх тэнгэр', 'Талын салхи'];
const DIST = resolve('dist');

declare global {
  interface Window {
    __feed: { shellAt: number | null; paintAt: number | null };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value: number) => Math.round(value * 10) / 10;

function summary(values: number[], goal?: number): Record<string, number> {
  const figures: Record<string, number> = { median: round(median(values)), min: round(Math.min(...values)), max: round(Math.max(...values)), runs: values.length };
  return goal === undefined ? figures : { ...figures, goal };
}

/** Notes, from the navigation's start, when the tab shell shows and when the first filled component has been painted. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__feed = { shellAt: null, paintAt: null };
    const filled = '[data-testid="feed-component"]:not([data-view="placeholder"]):not([data-view="nothing"])';
    const observer = new MutationObserver(() => {
      if (window.__feed.shellAt === null && document.querySelector('[data-testid="tab-shell"]') !== null) window.__feed.shellAt = performance.now();
      if (document.querySelector(filled) === null) return;
      observer.disconnect();
      // The frame after the one that laid it out is the one that shows it.
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__feed.paintAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-view'] });
  });
}

async function coldStart(browser: Browser, standIn: StandIn, scripts?: Set<string>): Promise<{ paintMs: number; afterShellMs: number; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // tsx names the helpers inside the driver's page functions with a helper the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await instrument(page);
  const app = new AppDriver(page, standIn);
  await app.seedSignedIn();
  if (scripts !== undefined) page.on('response', (response) => response.request().resourceType() === 'script' && scripts.add(new URL(response.url()).pathname));
  await app.open();
  await page.waitForFunction(() => window.__feed.paintAt !== null, undefined, { timeout: 20_000 });
  const { shellAt, paintAt } = await page.evaluate(() => window.__feed);
  return { paintMs: paintAt!, afterShellMs: paintAt! - (shellAt ?? 0), page };
}

/** From the tap on a tile to the audio element's `playing` for that load. */
async function tapToPlaying(page: Page, title: string): Promise<number> {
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
  await new AppDriver(page, null as never).tapSong(title, TOP_SONGS);
  return playing;
}

async function gzipKb(paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(path), { level: 9 }).length;
  return round(bytes / 1024);
}

async function allJs(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js') && entry.name !== 'sw.js').map((entry) => join(entry.parentPath, entry.name));
}

async function main(): Promise<void> {
  const standIn = await startOnFreePorts({ appDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const firstScreenScripts = new Set<string>();
    const starts: { paintMs: number; afterShellMs: number }[] = [];
    let lastPage: Page | null = null;
    for (let run = 0; run < STARTS; run++) {
      standIn.state.reset();
      const { page, ...figures } = await coldStart(browser, standIn, run === 0 ? firstScreenScripts : undefined);
      starts.push(figures);
      if (lastPage !== null) await lastPage.context().close();
      lastPage = page;
    }

    const taps: number[] = [];
    for (let tap = 0; tap < TAPS; tap++) {
      taps.push(await tapToPlaying(lastPage!, TAPPED[tap % TAPPED.length]));
      await lastPage!.waitForTimeout(BETWEEN_TAPS_MS);
    }
    await lastPage!.context().close();

    const firstScreenFiles = [...firstScreenScripts].map((path) => join(DIST, path));
    console.log(
      JSON.stringify(
        {
          coldStartToFirstHomeFeedPaintMs: summary(
            starts.map((start) => start.paintMs),
            1000,
          ),
          // The launch screen stays at least 3 s by design; this is the feed's own share.
          firstHomeFeedPaintAfterTabShellMs: summary(starts.map((start) => start.afterShellMs)),
          songTileTapToPlayingMs: summary(taps),
          jsGzipKb: {
            firstScreen: { size: await gzipKb(firstScreenFiles), files: firstScreenFiles.map((file) => relative(DIST, file)), goal: 170 },
            all: { size: await gzipKb(await allJs(DIST)), goal: 350 },
            serviceWorker: await gzipKb([join(DIST, 'sw.js')]),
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
