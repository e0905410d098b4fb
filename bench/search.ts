/**
 * The search tab in Chromium against the stand-in on loopback, signed in: a keystroke to the
 * first result row painted, median of 20, once while typing (the last key, so the 500 ms
 * typing pause is in the figure, as the listener feels it) and once with the search key
 * (which searches at once); and the gzip size of the JS that opening the tab adds to what
 * the home tab loaded. Needs a build (`npx vite build`). Prints rows (bench/README.md).
 * Run: `npx tsx bench/search.ts`, or all benches with `npm run bench`.
 */
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import { parseFilter, searchIndex } from '../dev-service/catalogue/searchIndex';
import { AppDriver } from '../e2e/drivers/AppDriver';
import { SearchDriver } from '../e2e/drivers/SearchDriver';
import { openRig, type BenchRig } from './lib/rig';
import { printRows } from './lib/rows';
import { median, round } from './lib/stats';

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

async function newPage(rig: BenchRig): Promise<Page> {
  const page = await rig.newPage();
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
async function homeStart(rig: BenchRig, scripts: Set<string>): Promise<{ afterShellMs: number; page: Page }> {
  const page = await newPage(rig);
  const app = new AppDriver(page, rig.standIn);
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
  const rig = await openRig('loopback', { appDir: DIST });
  const standIn = rig.standIn;
  try {
    const firstScreenScripts = new Set<string>();
    const homeFigures: number[] = [];
    let page: Page | null = null;
    for (let run = 0; run < HOME_STARTS; run++) {
      standIn.state.reset();
      if (page !== null) await page.context().close();
      const started = await homeStart(rig, run === 0 ? firstScreenScripts : new Set());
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
    console.error(`search tab scripts: ${tabFiles.map((file) => relative(DIST, file)).join(', ')}; home starts, tab shell to first component: ${homeFigures.map(round).join(', ')} ms`);
    printRows([
      // Includes the 500 ms pause after the last key that the search waits for.
      { figure: 'search: last typed key to results painted', goal: 700, value: round(median(typing)), unit: 'ms' },
      { figure: 'search: search key to results painted', goal: 200, value: round(median(searchKey)), unit: 'ms' },
      { figure: 'search: JS the tab adds (gzip)', goal: null, value: await gzipKb(tabFiles), unit: 'KB' },
    ]);
  } finally {
    await rig.close();
  }
}

await main();
