/*
 * Scans a table of screens for serious accessibility violations, then checks titles, headings and
 * landmarks on a walk from sign-in to the player. Each table row pairs a name, used in the test
 * title, with a function that drives the app to that screen. The scan starts as soon as that
 * function resolves, so a new row has to wait for its own content.
 */
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { AccessibilityDriver } from './drivers/AccessibilityDriver';
import { a11yName } from './drivers/a11yNames';
import type { AppDriver } from './drivers/AppDriver';
import { CatalogueDriver } from './drivers/CatalogueDriver';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';
import { LibraryDriver } from './drivers/LibraryDriver';
import { LibraryTabDriver } from './drivers/LibraryTabDriver';
import { MobileKaraokeDriver } from './drivers/MobileKaraokeDriver';
import { PlayerDriver } from './drivers/PlayerDriver';
import { RegistrationDriver } from './drivers/RegistrationDriver';
import { SearchDriver } from './drivers/SearchDriver';
import { SettingsDriver } from './drivers/SettingsDriver';

// The remote control is reached through the camera, which shows the box's pairing code.
test.use(fakeCameraBrowser(fakeCameraClip('pairing', pairingLink())));

/**
 * The signed-in state is seeded before the page opens, so the app starts with it and the sign-in
 * form is not needed.
 */
async function home(app: AppDriver): Promise<void> {
  await app.seedSignedIn();
  await app.open();
  await app.waitForHomeFeed();
}

/**
 * Leaves song 101 open in the full player and paused, so playback does not go on under the later
 * scan. The returned driver lets a row go on to the lyrics, the queue or the song sheet.
 */
async function fullPlayer(app: AppDriver): Promise<PlayerDriver> {
  const player = new PlayerDriver(app);
  await player.openPlayerLink('type=song&id=101');
  await player.openFromMiniPlayer();
  await player.tapControl('pause');
  return player;
}

/** Each screen a listener meets, brought up as a listener gets there. */
const screens: [string, (app: AppDriver) => Promise<void>][] = [
  ['sign-in', async (app) => {
    await app.open();
    await app.openSignInForm();
  }],
  ['registration', (app) => new RegistrationDriver(app).open()],
  ['home', home],
  ['search with results', async (app) => {
    await home(app);
    const search = new SearchDriver(app);
    await search.openTab();
    await search.type('дуу');
    // Without this wait the scan could run before any result is on the page.
    await search.rows('song').first().waitFor();
  }],
  ['an artist page', async (app) => {
    await app.seedSignedIn();
    await app.openAppLink('view=detail&type=artist&id=11');
    await new CatalogueDriver(app).artistSongs('top').first().waitFor({ timeout: 15_000 });
  }],
  ['the full player with the lyrics', async (app) => {
    await (await fullPlayer(app)).openLyrics();
  }],
  ['the queue', async (app) => {
    await (await fullPlayer(app)).openQueue();
  }],
  ['the song sheet', async (app) => {
    const player = await fullPlayer(app);
    await player.openSongMenu();
    await player.songMenu.waitFor();
  }],
  ['the library tab', async (app) => {
    await home(app);
    await new LibraryTabDriver(app).openLibraryTab();
  }],
  ['a playlist page', async (app) => {
    // Stored before the page opens, with three songs, so the playlist has rows to scan.
    app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_minii', { name: 'Миний дуунууд', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102', '103'] });
    await new LibraryDriver(app).openCollection('playlists', 'P1001_minii');
  }],
  ['the karaoke tab', (app) => new MobileKaraokeDriver(app).openKaraokeTab()],
  ['the remote control', (app) => new KaraokeDriver(app).openRemote()],
  ['settings', (app) => new SettingsDriver(app).open()],
];

test.describe('what a screen reader meets', () => {
  // One test per screen, so a failure names the screen and the others still get their own result.
  for (const [name, show] of screens) {
    test(`axe finds nothing serious on ${name}`, async ({ app }) => {
      await show(app);
      // Comparing the list itself, not its length, makes a failure print the violations.
      expect(await new AccessibilityDriver(app).seriousViolations()).toEqual([]);
    });
  }
});

test('sign-in, home and the player each have a heading and a title of their own, in one main landmark', async ({ app }) => {
  const reader = new AccessibilityDriver(app);
  await app.open();
  await app.openSignInForm();
  // An exact match: no navigation landmark may exist before sign-in, while after it the tab bar is
  // the single one.
  expect(await reader.outline()).toEqual({ title: 'Нэвтрэх – Rivana', mains: 1, headings: 1, navigations: [] });

  await app.signIn();
  await app.waitForHomeFeed();
  expect(await reader.outline()).toEqual({ title: 'Нүүр – Rivana', mains: 1, headings: 1, navigations: [a11yName('tabs')] });

  const player = new PlayerDriver(app);
  await app.tapSong('Хөх тэнгэр', 'Шилдэг дуунууд');
  await player.openFromMiniPlayer();
  // This assertion retries until the song is shown; `outline()` below is read once, so it must
  // come after.
  await expect(player.heading).toContainText('Хөх тэнгэр');
  // A partial match: the numbers of headings and navigations are left open here.
  expect(await reader.outline()).toMatchObject({ title: 'Хөх тэнгэр – Rivana', mains: 1 });
});
