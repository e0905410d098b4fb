/**
 * A song list page of 10,000 songs in Chromium against the stand-in on loopback, signed in, at
 * 390 x 844: the most song rows mounted at once while the list scrolls from top to bottom in
 * steps (goal: at most 60), and the longest frame while it is flung by touch-like wheel
 * bursts, each a median of 5 page loads. Needs a build (`npx vite build`). Prints rows (bench/README.md).
 * Run by hand: `npx tsx bench/songList.ts`.
 */
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { StandIn } from '../dev-service/StandIn';
import { LONG_ALBUM_ID, LONG_ALBUM_SONGS } from '../dev-service/catalogue/collections';
import { chromiumPath } from '../e2e/chromiumPath';
import { AppDriver } from '../e2e/drivers/AppDriver';
import { LibraryDriver } from '../e2e/drivers/LibraryDriver';
import { printRows } from './lib/rows';
import { median, round } from './lib/stats';

const RUNS = 5;
const ROWS_GOAL = 60;
/** Scroll steps from top to bottom, each a screen and a half, so every stretch of the list is drawn. */
const SCROLL_STEP_PX = 1200;
const FLINGS = 12;
const FLING_WHEEL_PX = 2400;

declare global {
  interface Window {
    __frames: { longest: number; last: number; on: boolean };
  }
}

async function openLongList(browser: Browser, standIn: StandIn): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // tsx names the helpers inside the driver's page functions with a helper the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  const library = new LibraryDriver(new AppDriver(page, standIn));
  await library.openCollection('albums', String(LONG_ALBUM_ID));
  await page.waitForFunction((count) => document.querySelector('[data-testid="mix-page"]')?.textContent?.includes(`${count} дуу`), LONG_ALBUM_SONGS, { timeout: 30_000 });
  return page;
}

/** Scrolls the list to its end in steps and gives the most rows mounted at any step. */
async function rowsWhileScrolling(page: Page): Promise<number> {
  return page.evaluate(async (step) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="song-list-scroller"]')!;
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let most = 0;
    for (let top = 0; top <= scroller.scrollHeight; top += step) {
      scroller.scrollTop = top;
      await frame();
      most = Math.max(most, document.querySelectorAll('[data-testid="song-tile"]').length);
    }
    return most;
  }, SCROLL_STEP_PX);
}

/** Flings the list with bursts of wheel input and gives the longest frame seen meanwhile, in ms. */
async function longestFrameFlinging(page: Page): Promise<number> {
  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="song-list-scroller"]')!;
    scroller.scrollTop = 0;
    window.__frames = { longest: 0, last: performance.now(), on: true };
    const tick = (now: number) => {
      const frames = window.__frames;
      frames.longest = Math.max(frames.longest, now - frames.last);
      frames.last = now;
      if (frames.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await page.getByTestId('song-list-scroller').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let fling = 0; fling < FLINGS; fling++) {
    for (let burst = 0; burst < 6; burst++) await page.mouse.wheel(0, FLING_WHEEL_PX / 6);
    await page.waitForTimeout(120);
  }
  return page.evaluate(() => {
    window.__frames.on = false;
    return window.__frames.longest;
  });
}

async function main(): Promise<void> {
  const standIn = new StandIn({ basePort: 6960, appDir: resolve('dist'), quiet: true });
  await standIn.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const rows: number[] = [];
  const frames: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      standIn.state.reset();
      const page = await openLongList(browser, standIn);
      rows.push(await rowsWhileScrolling(page));
      frames.push(await longestFrameFlinging(page));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  printRows([
    { figure: `song list of ${LONG_ALBUM_SONGS}: most rows mounted while scrolling`, goal: ROWS_GOAL, value: median(rows), unit: 'rows' },
    { figure: `song list of ${LONG_ALBUM_SONGS}: longest frame while flung`, goal: null, value: round(median(frames)), unit: 'ms' },
  ]);
}

await main();
