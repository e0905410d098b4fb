/**
 * A phone's first visit on a weak link (4x CPU, 400 kbit/s with 400 ms round trips through
 * `SlowLink`, compressed answers, 390 x 844), each start on a fresh profile (nothing cached, no
 * service worker yet), against floors measured in the same run:
 * - the launch screen's paint, against the link's time for the page's HTML (script switched off);
 * - signed in (the token, user and device facts a phone that has started before keeps, nothing
 *   cached): the first song tile painted; signed out: the sign-in screen painted; both against
 *   that time plus the splash's 3 s, and against the link's time for that HTML and then, all at
 *   once, the app's own files (code, styles, texts) the start fetched before its screen;
 * - the gzip JS each of those starts fetched before its first screen, against a hello-world page's
 *   (React rendering one line, built by the same Vite), and all the app's JS;
 * - the files a signed-in start fetched more than once.
 * Medians. Needs a build (`npx vite build`). Prints rows (bench/README.md).
 * Run: `npx tsx bench/firstVisit.ts`, or with `npm run bench -- firstVisit`.
 */
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { LoggedRequest } from '../dev-service/StandInState';
import { AppDriver } from '../e2e/drivers/AppDriver';
import { gzipKb, helloWorldKb } from './lib/helloWorld';
import { openRig, PHONE, type BenchRig } from './lib/rig';
import { printRows, type BenchRow } from './lib/rows';
import { median, round } from './lib/stats';

const STARTS = Number(process.env.BENCH_SLOW_STARTS ?? 5);
const SPLASH_MS = 3000;
const SETTLE_MS = 3000;
/** `BENCH_APP_DIR` points it at another build (an older one, to compare). */
const DIST = resolve(process.env.BENCH_APP_DIR ?? 'dist');
const TILE = '[data-testid="feed-component"][data-view="songs"] button';
const SIGN_IN = '[data-testid="login-screen"]';

interface StartMarks {
  paintAt: number;
  screenAt: number;
}

declare global {
  interface Window {
    __firstScreenAt: number | null;
  }
}

/** Notes, from the navigation's start, when the first element matching `selector` was painted. */
async function watchFor(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    window.__firstScreenAt = null;
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted) === null) return;
      observer.disconnect();
      // The frame after the one that laid it out is the one that shows it.
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__firstScreenAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-view'] });
  }, selector);
}

const firstPaint = (page: Page) => page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN);

/** One cold start: when the launch screen and the first screen painted, and the app's own files it fetched before that. */
async function coldStart(rig: BenchRig, signedIn: boolean): Promise<{ marks: StartMarks; files: Set<string>; repeats: string[] }> {
  rig.standIn.state.reset();
  const page = await rig.newPage();
  try {
    page.setDefaultNavigationTimeout(60_000);
    const app = new AppDriver(page, rig.standIn);
    if (signedIn) await app.seedSignedIn();
    await watchFor(page, signedIn ? TILE : SIGN_IN);
    const files = new Set<string>();
    const appOrigin = rig.standIn.origin('app');
    const onResponse = (response: { url(): string }) => {
      const url = new URL(response.url());
      if (url.origin === appOrigin && url.pathname.startsWith('/assets/')) files.add(url.pathname);
    };
    page.context().on('response', onResponse);
    const from = rig.standIn.state.requests.length;
    await app.open();
    await page.waitForFunction(() => window.__firstScreenAt !== null, undefined, { timeout: 60_000, polling: 100 });
    page.context().off('response', onResponse);
    const marks = { paintAt: await firstPaint(page), screenAt: await page.evaluate(() => window.__firstScreenAt!) };
    // What the start goes on to ask for just after its first screen counts for the repeats too.
    await page.waitForTimeout(SETTLE_MS);
    const asked = rig.standIn.state.requests.slice(from).filter((request) => request.method === 'GET').map(requestKey);
    const repeats = [...new Set(asked.filter((path, at) => asked.indexOf(path) !== at))];
    return { marks, files, repeats };
  } finally {
    await page.context().close();
  }
}

/**
 * One file: host, path and query, as a cache keys it. The worker's install marks its copies with
 * a revision parameter; that fetch is the same file again.
 */
function requestKey(request: LoggedRequest): string {
  const query = new URLSearchParams(Object.entries(request.query).filter(([name]) => name !== '__WB_REVISION__'));
  query.sort();
  const text = query.toString();
  return `${request.host}${request.path}${text === '' ? '' : `?${text}`}`;
}

/** The link's time for the page's HTML alone, script switched off: the navigation to its last byte. */
async function htmlArrival(rig: BenchRig): Promise<number> {
  const context = await rig.browser.newContext({ ...PHONE, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${rig.standIn.origin('app')}/`, { timeout: 60_000 });
    return await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd);
  } finally {
    await context.close();
  }
}

/**
 * The link's time for the page's files alone: a page of the app's origin that runs none of its
 * code fetches them all at once, on fresh connections, as the HTML would have them fetched.
 */
async function filesArrival(rig: BenchRig, paths: ReadonlySet<string>): Promise<number> {
  const context = await rig.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const blank = `${rig.standIn.origin('app')}/__files-floor`;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>files</title>' }));
    await page.goto(blank);
    return await page.evaluate(async (wanted) => {
      const from = performance.now();
      await Promise.all(wanted.map(async (path) => (await fetch(path)).arrayBuffer()));
      return performance.now() - from;
    }, [...paths]);
  } finally {
    await context.close();
  }
}

async function allJs(): Promise<string[]> {
  const entries = await readdir(DIST, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js') && entry.name !== 'sw.js').map((entry) => join(entry.parentPath, entry.name));
}

const builtFiles = (paths: Iterable<string>) => [...paths].map((path) => join(DIST, path));
const ms = (figure: string, goal: number | null, value: number): BenchRow => ({ figure, goal, value: round(value), unit: 'ms' });
const ratio = (figure: string, value: number, floor: number): BenchRow => ({ figure, goal: null, value: Math.round((value / floor) * 100) / 100, unit: 'x' });

async function main(): Promise<void> {
  const rig = await openRig('slow', { appDir: DIST });
  const html: number[] = [];
  const signedIn: StartMarks[] = [];
  const signedOut: StartMarks[] = [];
  const files = { signedIn: new Set<string>(), signedOut: new Set<string>() };
  const filesFloor = { signedIn: [] as number[], signedOut: [] as number[] };
  const repeats = new Set<string>();
  try {
    for (let run = 0; run < STARTS; run++) {
      const htmlMs = await htmlArrival(rig);
      html.push(htmlMs);
      const inStart = await coldStart(rig, true);
      signedIn.push(inStart.marks);
      inStart.files.forEach((path) => files.signedIn.add(path));
      inStart.repeats.forEach((path) => repeats.add(path));
      filesFloor.signedIn.push(htmlMs + (await filesArrival(rig, inStart.files)));
      const outStart = await coldStart(rig, false);
      signedOut.push(outStart.marks);
      outStart.files.forEach((path) => files.signedOut.add(path));
      filesFloor.signedOut.push(htmlMs + (await filesArrival(rig, outStart.files)));
    }
  } finally {
    await rig.close();
  }
  if (repeats.size > 0) console.error(`fetched more than once: ${[...repeats].join(', ')}`);
  const htmlMs = median(html);
  const floor = htmlMs + SPLASH_MS;
  const tile = median(signedIn.map((m) => m.screenAt));
  const signIn = median(signedOut.map((m) => m.screenAt));
  const hello = await helloWorldKb();
  const scriptsOf = (paths: Set<string>) => builtFiles([...paths].filter((path) => path.endsWith('.js')));
  const firstScreenKb = await gzipKb(scriptsOf(files.signedIn));
  const signInKb = await gzipKb(scriptsOf(files.signedOut));
  const tileFiles = median(filesFloor.signedIn);
  const signInFiles = median(filesFloor.signedOut);
  printRows([
    ms('first visit, slow: the page\'s HTML arrived (floor)', null, htmlMs),
    ms('first visit, slow: launch screen painted', null, median(signedOut.map((m) => m.paintAt))),
    ms('first visit, slow: HTML + 3 s splash (floor)', null, floor),
    ms('first visit, slow, signed in: first song tile', 4500, tile),
    ratio('first visit, slow, signed in: first song tile / floor', tile, floor),
    ms("first visit, slow, signed in: the link's time for the HTML and the app files before the tile (floor)", null, tileFiles),
    ratio('first visit, slow, signed in: first song tile / files floor', tile, tileFiles),
    ms('first visit, slow, signed out: sign-in screen', 4500, signIn),
    ratio('first visit, slow, signed out: sign-in screen / floor', signIn, floor),
    ms("first visit, slow, signed out: the link's time for the HTML and the app files before the sign-in screen (floor)", null, signInFiles),
    ratio('first visit, slow, signed out: sign-in screen / files floor', signIn, signInFiles),
    { figure: 'weight: hello-world page JS (gzip, floor)', goal: null, value: round(hello), unit: 'KB' },
    { figure: 'weight: JS before the first song tile (gzip)', goal: 150, value: round(firstScreenKb), unit: 'KB' },
    ratio('weight: JS before the first song tile / hello world', firstScreenKb, hello),
    { figure: 'weight: JS before the sign-in screen (gzip)', goal: 150, value: round(signInKb), unit: 'KB' },
    { figure: 'weight: all app JS (gzip)', goal: 350, value: round(await gzipKb(await allJs())), unit: 'KB' },
    { figure: 'first visit, signed in: files fetched more than once', goal: 0, value: repeats.size, unit: 'files' },
  ]);
}

await main();
