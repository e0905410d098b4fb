/*
 * Starts the app in different conditions and checks where it lands: without a session, signed in,
 * from an app link, offline, and with a settings file that hangs. A session is seeded before the
 * app is opened, because the start decides between the sign-in screen and the tab shell. The
 * offline and slow-file tests need a complete first visit, up to `waitForOfflineReady`, before
 * they disturb anything. The last test reads the web manifest and fetches its icons.
 */
import { test, expect, requestsTo } from './fixtures';
import { CatalogueDriver } from './drivers/CatalogueDriver';
import { LibraryTabDriver } from './drivers/LibraryTabDriver';
import { a11yName } from './drivers/a11yNames';

const HOST_FILE = '/mocks/config/premium/hosts.json';

const SPLASH_MS = 3000;

test.describe('app shell', () => {
  test('a fresh start shows the launch screen, sends the handshake, then opens the sign-in screen', async ({ app, page, standIn }) => {
    await app.open();
    await expect(app.launchScreen).toBeVisible();
    // The clock starts when the test first sees the launch screen, a little after it appeared, so
    // the measured time comes out short. Hence the 500 ms of slack: 3000 - 500 = 2500 ms is
    // enough.
    const shownAt = Date.now();
    await page.screenshot({ path: 'test-results/screens/launch-screen.png' });
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MS - 500);
    await expect(app.launchScreen).toHaveCount(0);

    const [handshake] = requestsTo(standIn, 'api', '/v1/init:music');
    // `toMatchObject` allows further fields in the form; the ones named here must be present with
    // these values.
    expect(handshake.form).toMatchObject({ os: 'android', type: 'smartphone', store: 'play_store', country_code: 'mn' });
    expect(handshake.form.code).toHaveLength(20);
    expect(requestsTo(standIn, 'cdn1', '/mocks/features/response.json')).toHaveLength(1);
    // Polled, unlike the request before it, because this one may go out after the sign-in screen
    // is already up.
    await expect.poll(() => requestsTo(standIn, 'karaokeCdn', '/mocks/url/response.json').length).toBe(1);
  });

  test('a signed-in start opens the four-tab shell on the home tab', async ({ app, page }) => {
    await app.seedSignedIn();
    await app.open();
    await expect(app.launchScreen).toBeVisible();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    const tabs = page.getByRole('tab');
    // Given an array, `toHaveText` checks number and order too, so a fifth tab or a swapped pair
    // fails.
    await expect(tabs).toHaveText(['Нүүр', 'Хайх', 'Миний сан', 'Караоке']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(app.homeFeed).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/tab-shell.png', animations: 'disabled' });

    await tabs.nth(2).click();
    await expect(app.tabShell).toHaveAttribute('data-tab', 'library');
    await expect(new LibraryTabDriver(app).menu).toBeVisible();
  });

  test('an app address opens its screen on the shown tab', async ({ app, page }) => {
    await app.seedSignedIn();
    await app.openAppLink('view=detail&type=artist&id=1');
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await expect(new CatalogueDriver(app).artistPage).toBeVisible({ timeout: 10_000 });
    // The address must end in a slash, so the link's query is gone and a reload would not open the
    // artist again.
    await expect(page).toHaveURL(/\/$/);

    // Browser back closes just the artist page; the home feed has to be there underneath instead
    // of the app being left.
    await page.goBack();
    await expect(new CatalogueDriver(app).artistPage).toHaveCount(0);
    await expect(app.homeFeed).toBeVisible();
  });

  test('an outside "logout" link is ignored', async ({ app, page }) => {
    const token = await app.seedSignedIn();
    // The link that opened the app reaches the router 4 seconds after the start, and is turned away there.
    const turnedAway = page.waitForEvent('console', { predicate: (message) => message.text().includes('ignored "logout" from outside'), timeout: 15_000 });
    await app.openAppLink('view=logout');
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    // Without this wait the checks below would pass before the router had even looked at the link,
    // and would prove nothing.
    await turnedAway;
    await expect(app.tabShell).toBeVisible();
    await expect(app.launchScreen).toHaveCount(0);
    expect(await app.storedToken()).toBe(token);
  });

  test('a song played from a link shows in the mini player, whose button pauses it', async ({ app, page }) => {
    await app.seedSignedIn();
    await app.openAppLink('view=player&type=song&id=101');
    const mini = page.getByTestId('mini-player');
    await expect(mini).toBeVisible({ timeout: 15_000 });
    await expect(mini).toContainText('Хөх тэнгэр');
    await expect(mini).toContainText('Сарангэрэл');
    // `exact` is needed because Playwright otherwise matches a part of the name, ignoring case.
    // The button offers pause while the song plays and play once it has stopped, so its changed
    // name is the proof of the pause.
    await mini.getByRole('button', { name: a11yName('pause'), exact: true }).click();
    await expect(mini.getByRole('button', { name: a11yName('play'), exact: true })).toBeVisible();
    await expect(app.tabShell).toBeVisible();
  });

  test('after a first visit, a reload without network starts from the service worker and shows the app offline', async ({ app, page, context }) => {
    await app.seedSignedIn();
    await app.open();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    // The network may be cut only when the service worker can answer for the app; an earlier
    // reload would end in the browser's own error page.
    await app.waitForOfflineReady();

    await context.setOffline(true);
    await page.reload();
    await expect(app.launchScreen).toBeVisible();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status').getByText('Интернэт холболтгүй', { exact: true })).toBeVisible();
    // Without network the start goes to the library tab instead of home.
    await expect(app.tabShell).toHaveAttribute('data-tab', 'library');
    await context.setOffline(false);
  });
});

test('after a first visit, a start whose settings file does not answer takes the installed copy and shows the home feed', async ({ app, page, standIn }) => {
  await app.seedSignedIn();
  await app.open();
  await app.waitForHomeFeed();
  await app.waitForOfflineReady();

  // The delay of 20 s is twice the 10 s allowed for the home feed below, so the late answer cannot
  // be what makes the feed appear.
  standIn.state.faults.push({ host: 'app', path: '/config.json', delayMs: 20_000 });
  // The first visit has already read the host file, so only a count above this one, taken before
  // the reload, proves a new read.
  const hostFileReads = requestsTo(standIn, 'cdn1', HOST_FILE).length;
  await page.reload();
  // Sooner than the page's own time-out, after which it would take the defaults, which name no host of this stand-in.
  await app.waitForHomeFeed({ timeout: 10_000 });
  await expect.poll(() => requestsTo(standIn, 'cdn1', HOST_FILE).length).toBeGreaterThan(hostFileReads);
});

test('the app installs: its manifest names a standalone app with its icons', async ({ app, page }) => {
  await app.open();
  // The link may be relative, so it is resolved against the page's address, as are the icon paths
  // further down.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  // Joins size and purpose, as in '512x512 maskable', because 512x512 is needed once for each
  // purpose. Further icons are allowed.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const answer = await page.request.get(new URL(icon.src, page.url()).href);
    // The second argument puts the icon's path into the failure message, since the loop checks
    // several.
    expect(answer.ok(), icon.src).toBe(true);
  }
});
