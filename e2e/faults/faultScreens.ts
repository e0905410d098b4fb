import { expect, type Locator } from '@playwright/test';
import type { AppDriver } from '../AppDriver';
import { CatalogueDriver } from '../CatalogueDriver';
import { LibraryTabDriver } from '../LibraryTabDriver';
import { MobileKaraokeDriver } from '../MobileKaraokeDriver';
import { PlayerDriver } from '../PlayerDriver';
import { SearchDriver } from '../SearchDriver';
import { SettingsDriver } from '../SettingsDriver';

/**
 * A screen the listener reaches inside the running app: how to get there from the home tab,
 * what it shows when its requests succeed, and how to leave it for the home tab again.
 */
export interface FaultScreen {
  name: string;
  enter(app: AppDriver): Promise<void>;
  content(app: AppDriver): Locator;
  leave(app: AppDriver): Promise<void>;
  /** Routes called on the way in, which the screen that owns them fails: failed here, the way in closes. */
  wayIn?: string[];
}

const TOP_SONGS = 'Шилдэг дуунууд';

async function searchFor(app: AppDriver, text: string): Promise<void> {
  const search = new SearchDriver(app);
  await search.openTab();
  await search.openSearch();
  await search.field.fill('');
  await search.field.pressSequentially(text, { delay: 20 });
}

/**
 * Presses the browser's back button once for each of `open`, up to `tries` times. A popped page
 * stays in view while it slides away: pressed again before it has gone, the back button would
 * leave the app for whatever the browser showed before it.
 */
async function backWhileOpen(app: AppDriver, open: Locator, tries: number): Promise<void> {
  for (let pressed = 0; pressed < tries; pressed++) {
    const before = await open.count();
    if (before === 0) return;
    await app.page.goBack();
    await expect.poll(() => open.count(), { timeout: 3000 }).toBeLessThan(before).catch(() => {});
  }
}

/**
 * Back to the home tab's first page, whatever is open above it; a page that keeps the tab bar
 * covered is left by starting the app again, so that the next visit starts from home.
 */
async function home(app: AppDriver): Promise<void> {
  await backWhileOpen(app, app.page.getByRole('button', { name: 'back' }).filter({ visible: true }), 4);
  const tab = app.page.getByRole('tab').first();
  if (await tab.waitFor({ timeout: 2000 }).then(() => true, () => false)) {
    await app.openTab(0);
    return;
  }
  await app.open();
  await app.waitForHomeFeed();
}

export const FAULT_SCREENS: FaultScreen[] = [
  {
    // The start-up is the one screen entered by loading the page: its recovery is the next start.
    name: 'start-up',
    async enter(app) {
      await app.open();
      await app.tabShell.waitFor({ timeout: 15_000 });
    },
    content: (app) => app.homeFeed.locator('[data-testid="banner-carousel"]').first(),
    leave: async () => {},
  },
  {
    name: 'search',
    enter: (app) => searchFor(app, 'дуу'),
    content: (app) => new SearchDriver(app).rows('song').first(),
    leave: home,
  },
  {
    name: 'artist',
    async enter(app) {
      await searchFor(app, 'Сарангэрэл');
      await new SearchDriver(app).tapHit('artist', 'Сарангэрэл');
      await new CatalogueDriver(app).artistPage.waitFor();
    },
    content: (app) => new CatalogueDriver(app).artistSongs('top').first(),
    leave: home,
    wayIn: ['search GET /indexes/distribution_production_search/search'],
  },
  {
    name: 'album',
    async enter(app) {
      await app.openTab(0);
      await app.feedComponent('product-slider', 'Шинэ цомгууд').getByRole('button', { name: 'Нүүдэл' }).first().click();
      await new CatalogueDriver(app).mixPage.waitFor();
    },
    content: (app) => new CatalogueDriver(app).songRows(new CatalogueDriver(app).mixPage).first(),
    leave: home,
  },
  {
    name: 'player',
    async enter(app) {
      await app.tapSong('Хөх тэнгэр', TOP_SONGS);
      await new PlayerDriver(app).openFromMiniPlayer();
      await new PlayerDriver(app).fullPlayer.waitFor();
    },
    content: (app) => new PlayerDriver(app).fullPlayer.getByTestId('lyrics-card'),
    async leave(app) {
      await backWhileOpen(app, new PlayerDriver(app).fullPlayer, 3);
      await app.page.evaluate(() => document.querySelectorAll('audio').forEach((audio) => audio.pause()));
      await home(app);
    },
  },
  {
    name: 'liked songs',
    async enter(app) {
      const library = new LibraryTabDriver(app);
      await library.openLibraryTab();
      await library.openRow('Дуртай');
      // Its songs are asked for once the page is up: before that the visit has asked for nothing yet.
      await app.page.getByTestId('liked-songs').waitFor();
    },
    content: (app) => app.page.getByTestId('song-tile').filter({ visible: true, hasText: 'Хөх тэнгэр' }).first(),
    leave: home,
  },
  {
    name: 'karaoke tab',
    async enter(app) {
      await app.openTab(3);
      await new MobileKaraokeDriver(app).home.waitFor();
    },
    content: (app) => new MobileKaraokeDriver(app).home.getByTestId('karaoke-genre-tile').first(),
    leave: home,
  },
  {
    name: 'settings',
    enter: (app) => new SettingsDriver(app).openFromHome(),
    content: (app) => new SettingsDriver(app).row('logout'),
    leave: home,
  },
];
