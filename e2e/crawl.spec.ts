import { test, expect } from './fixtures';
import { HOST_KINDS, portOf } from '../dev-service/hosts';
import { BrowseDriver } from './drivers/BrowseDriver';
import { CrawlDriver, type Front, type Tappable } from './drivers/CrawlDriver';
import { LibraryTabDriver } from './drivers/LibraryTabDriver';
import { MobileKaraokeDriver } from './drivers/MobileKaraokeDriver';
import { SearchDriver } from './drivers/SearchDriver';
import type { AppDriver } from './drivers/AppDriver';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';

// The karaoke tab's box control scans the sample box's code, so the crawl reaches the remote too.
test.use(fakeCameraBrowser(fakeCameraClip('crawl-pairing', pairingLink())));

/** How far from its starting point the crawl opens pages: the start's links, theirs, and theirs again. */
const DEPTH = 3;
const SETTLE_MS = 700;
const SPINNER_LIMIT_MS = 10_000;
const SOUND_LIMIT_MS = 5_000;

interface StartingPoint {
  name: string;
  open: (app: AppDriver) => Promise<void>;
}

const STARTING_POINTS: StartingPoint[] = [
  { name: 'the home feed', open: async () => undefined },
  {
    name: 'the search page: its genres and emotions',
    open: async (app) => {
      await new SearchDriver(app).openTab();
      await new BrowseDriver(app).grid.waitFor();
    },
  },
  {
    name: 'the search page: a query',
    open: async (app) => {
      const search = new SearchDriver(app);
      await search.openTab();
      await search.type('тэнгэр');
      await search.rows().first().waitFor({ timeout: 10_000 });
    },
  },
  { name: 'the library tab', open: async (app) => new LibraryTabDriver(app).openLibraryTab() },
  { name: 'the karaoke tab', open: async (app) => new MobileKaraokeDriver(app).showTab() },
];

for (const start of STARTING_POINTS) {
  test(`every screen reached from ${start.name} opens, and every song met sounds`, async ({ app, page, standIn }) => {
    // The home feed's walk takes about two minutes on an idle machine: room for a loaded CI one.
    test.setTimeout(420_000);
    const crawl = new CrawlDriver(app);
    const faults: string[] = [];
    const visited: string[] = [];
    let where = start.name;
    // The page that seeds the sign-in is no part of the app.
    let watching = false;
    const fault = (text: string) => {
      if (watching) faults.push(text);
    };

    const base = standIn.options.basePort;
    const standInPorts = new Set(HOST_KINDS.map((kind) => String(portOf(base, kind))));
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (standInPorts.has(url.port) && response.status() >= 400) fault(`${where}: ${response.status()} ${response.request().method()} ${url.pathname}${url.search}`);
    });
    page.on('requestfailed', (request) => {
      const error = request.failure()?.errorText ?? '';
      if (request.resourceType() === 'image' || error.includes('BLOCKED')) fault(`${where}: refused ${request.url()} (${error})`);
    });
    page.on('pageerror', (error) => fault(`${where}: page error ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') fault(`${where}: console error ${message.text()} (${message.location().url})`);
    });

    await crawl.watchAudio();
    await app.seedSignedIn();
    watching = true;
    await app.open('/');
    await app.waitForHomeFeed();
    await start.open(app);

    const seenPages = new Set<string>();
    const tapped = new Set<string>();
    const sung = new Set<string>();

    const settle = async () => {
      await page.waitForTimeout(SETTLE_MS);
      const until = Date.now() + SPINNER_LIMIT_MS;
      while ((await crawl.spinning()) && Date.now() < until) await page.waitForTimeout(250);
      if (await crawl.spinning()) faults.push(`${where}: a spinner still turns after ${SPINNER_LIMIT_MS / 1000} s`);
      const error = await crawl.errorShown();
      if (error !== null) {
        faults.push(`${where}: shows "${error}"`);
        // A notice stays up a while: wait it out, so the next visit is judged on its own.
        await expect.poll(() => crawl.errorShown(), { timeout: 5_000 }).toBeNull().catch(() => undefined);
      }
      for (const src of await crawl.brokenPictures()) faults.push(`${where}: picture not drawn ${src}`);
    };

    await settle();
    const startingFront = await crawl.front();

    // Back only while something stands over the page: one step too many would leave the app.
    // A flow may replace its pages on the way (a new playlist opens in place of its form): then the page is left.
    const backTo = async (here: Front): Promise<boolean> => {
      for (let step = 0; step < 4 && (await crawl.front()).depth > here.depth; step += 1) {
        await crawl.back();
        await page.waitForTimeout(450);
        if (await crawl.confirmLeaving()) await page.waitForTimeout(450);
      }
      let now = await crawl.front();
      if (now.depth > here.depth) faults.push(`${where}: the back button does not lead back to ${here.page}`);
      const at = (front: Front) => front.depth === here.depth && front.page.split(' | ')[0] === here.page.split(' | ')[0];
      // Leaving the box's remote lands on the home tab: the starting point is opened again.
      if (!at(now) && here.page === startingFront.page) {
        await start.open(app);
        await page.waitForTimeout(SETTLE_MS);
        now = await crawl.front();
      }
      const back = at(now);
      if (!back) visited.push(`${where}: left ${here.page} for ${now.page} (${now.depth} routes, ${here.depth} before)`);
      return back;
    };

    const checkSound = async (item: Tappable, playsBefore: number) => {
      if (!item.song && (await crawl.playCount()) === playsBefore) return;
      sung.add(item.text);
      const until = Date.now() + SOUND_LIMIT_MS;
      while (!(await crawl.sounding()) && Date.now() < until) await page.waitForTimeout(200);
      if (!(await crawl.sounding())) faults.push(`${where}: "${item.text}" does not sound within ${SOUND_LIMIT_MS / 1000} s`);
      await crawl.silence();
    };

    // A song once wherever it is met; anything else once per kind of page (the same name on another kind of page may open another address).
    const keyOf = (item: Tappable, here: Front) => (item.song ? `song ${item.text}` : `${here.page.split(' | ')[0]} ${item.text}`);

    const explore = async (depth: number, trail: string): Promise<void> => {
      const here = await crawl.front();
      seenPages.add(here.page);
      // A page draws what comes near the view, and a tap may change what it shows: tap what is new, else scroll on.
      const tried = new Set<string>();
      for (let round = 0; round < 40; round += 1) {
        // Songs first: a filter chip tapped before them may take them off the page.
        const fresh = (await crawl.tappables())
          .filter((item) => !tried.has(item.mark) && !tapped.has(keyOf(item, here)) && !(item.song && sung.has(item.text)))
          .sort((a, b) => Number(b.song) - Number(a.song));
        if (fresh.length === 0 && !(await crawl.scrollOn())) return;
        for (const item of fresh) {
          tried.add(item.mark);
          if (tapped.has(keyOf(item, here))) continue;
          if (!(await backTo(here))) return;
          const playsBefore = await crawl.playCount();
          where = `${trail} › ${item.text}`;
          if (!(await crawl.tap(item))) continue;
          tapped.add(keyOf(item, here));
          visited.push(where);
          await settle();
          await checkSound(item, playsBefore);
          const now = await crawl.front();
          if (now.depth === here.depth) continue;
          if (depth < DEPTH && now.layers === 0 && !seenPages.has(now.page)) await explore(depth + 1, where);
          seenPages.add(now.page);
          if (!(await backTo(here))) return;
        }
      }
    };

    await explore(1, start.name);

    console.log(`Crawled from ${start.name}: ${visited.length} taps, ${seenPages.size} screens\n  ${visited.join('\n  ')}`);
    expect(faults, faults.join('\n')).toEqual([]);
  });
}
