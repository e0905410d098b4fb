/**
 * The search tab in Chromium against the stand-in on loopback, signed in: a keystroke to the
 * first result row painted, median of 20, once while typing (the last key, so the 500 ms
 * typing pause is in the figure, as the listener feels it) and once with the search key
 * (which searches at once); and the gzip size of the JS that opening the tab adds to what
 * the first screen loaded. Beside them, the home tab's figures taken in the same run: its
 * first painted component after the tab shell shows (median of 5) and its first-screen JS.
 * Needs a build (`npx vite build`). Prints JSON. Run by hand: `npx tsx bench/search.ts`.
 */
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Response } from 'playwright-core';
import type { StandIn } from '../dev-service/StandIn';
import { startOnFreePorts } from '../dev-service/startOnFreePorts';
import { parseFilter, searchIndex } from '../dev-service/catalogue/searchIndex';
import { chromiumPath } from '../e2e/chromiumPath';
import { AppDriver } from '../e2e/AppDriver';
import { SearchDriver } from '../e2e/SearchDriver';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const HOME_STARTS = Number(process.env.BENCH_HOME_STARTS ?? 5);
const DIST = resolve('dist');
/** Queries taken in turn, so that every run replaces the rows with other ones. */
const QUERIES = ['дуу', 'Сарангэрэл', 'тэнгэр', 'Хулан', 'нуур', 'Номин', 'салхи', 'Solongo', 'говь', 'Тэмүүлэн'];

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

/** The title of the first row the index answers for a query, as the app shows it. */
function firstTitle(query: string): string {
  const [first] = searchIndex(query, parseFilter('type!=stingray')!);
  return String(first['title'] ?? first['name']);
}

async function gzipKb(paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(path), { level: 9 }).length;
  return round(bytes / 1024);
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // tsx names the helpers inside the driver's page functions with a helper the page lacks.
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(() => {
    window.__feed = { shellAt: null, paintAt: null };
    const filled = '[data-testid="feed-component"]:not([data-view="placeholder"]):not([data-view="nothing"])';
    const observer = new MutationObserver(() => {
      if (window.__feed.shellAt === null && document.querySelector('[data-testid="tab-shell"]') !== null) window.__feed.shellAt = performance.now();
      if (document.querySelector(filled) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__feed.paintAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-view'] });
  });
  return page;
}

/** A signed-in cold start to the home feed's first painted component; the scripts it loaded go into `scripts`. */
async function homeStart(browser: Browser, standIn: StandIn, scripts: Set<string>): Promise<{ afterShellMs: number; page: Page }> {
  const page = await newPage(browser);
  const app = new AppDriver(page, standIn);
  await app.seedSignedIn();
  const note = (response: Response) => void (response.request().resourceType() === 'script' && scripts.add(new URL(response.url()).pathname));
  page.on('response', note);
  await app.open();
  await page.waitForFunction(() => window.__feed.paintAt !== null, undefined, { timeout: 20_000 });
  page.off('response', note);
  const { shellAt, paintAt } = await page.evaluate(() => window.__feed);
  return { afterShellMs: paintAt! - (shellAt ?? 0), page };
}

/** From the last press of `key` (the last typed letter when null) to the frame that shows a first row titled `title`. */
function keyToRows(page: Page, key: string | null, title: string): Promise<number> {
  return page.evaluate(
    ({ key, title }) =>
      new Promise<number>((resolve) => {
        let pressedAt: number | null = null;
        // Letters off the test keyboard's layout arrive as input without a keydown: typing is timed by its input events.
        const onKey = (event: Event) => {
          if (key === null || (event instanceof KeyboardEvent && event.key === key)) pressedAt = performance.now();
        };
        const kind = key === null ? 'input' : 'keydown';
        document.addEventListener(kind, onKey, true);
        const observer = new MutationObserver(() => {
          const first = document.querySelector('[data-testid="search-hits"] button[data-kind]');
          if (pressedAt === null || first === null || !(first.textContent ?? '').includes(title)) return;
          observer.disconnect();
          document.removeEventListener(kind, onKey, true);
          const from = pressedAt;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - from)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { key, title },
  );
}

async function emptyField(search: SearchDriver): Promise<void> {
  await search.field.fill('');
  // Past the typing pause, so the emptied text is the query before the next run.
  await search.page.waitForTimeout(600);
}

async function main(): Promise<void> {
  const standIn = await startOnFreePorts({ appDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  try {
    const firstScreenScripts = new Set<string>();
    const homeFigures: number[] = [];
    let page: Page | null = null;
    for (let run = 0; run < HOME_STARTS; run++) {
      standIn.state.reset();
      if (page !== null) await page.context().close();
      const started = await homeStart(browser, standIn, run === 0 ? firstScreenScripts : new Set());
      homeFigures.push(started.afterShellMs);
      page = started.page;
    }
    const live = page!;

    const tabScripts = new Set<string>();
    live.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.request().resourceType() === 'script' && !firstScreenScripts.has(path)) tabScripts.add(path);
    });
    const search = new SearchDriver(new AppDriver(live, standIn));
    await search.openTab();
    await search.openSearch();

    const typing: number[] = [];
    const searchKey: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const query = QUERIES[run % QUERIES.length];
      await emptyField(search);
      const typed = keyToRows(live, null, firstTitle(query));
      await search.field.pressSequentially(query, { delay: 40 });
      typing.push(await typed);

      const next = QUERIES[(run + 1) % QUERIES.length];
      await emptyField(search);
      await search.field.fill(next);
      const submitted = keyToRows(live, 'Enter', firstTitle(next));
      await search.field.press('Enter');
      searchKey.push(await submitted);
    }
    await live.context().close();

    const tabFiles = [...tabScripts].map((path) => join(DIST, path));
    const firstScreenFiles = [...firstScreenScripts].map((path) => join(DIST, path));
    console.log(
      JSON.stringify(
        {
          search: {
            // Includes the 500 ms pause after the last key that the search waits for.
            typingLastKeyToResultsPaintedMs: summary(typing, 700),
            searchKeyToResultsPaintedMs: summary(searchKey, 200),
            tabJsGzipKb: { size: await gzipKb(tabFiles), files: tabFiles.map((file) => relative(DIST, file)) },
          },
          home: {
            firstHomeFeedPaintAfterTabShellMs: summary(homeFigures),
            firstScreenJsGzipKb: { size: await gzipKb(firstScreenFiles), goal: 170 },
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
