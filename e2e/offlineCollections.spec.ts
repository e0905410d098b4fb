/*
 * Opens collection links without a network when nothing of them is stored, and checks that an
 * offline notice replaces the spinner and that its retry works once online.
 */
import { test, expect } from './fixtures';
import { LibraryDriver } from './drivers/LibraryDriver';

test.describe('collection links offline', () => {
  // A null title skips the heading check, so for that link the retry is proved just by the notice
  // going away.
  for (const [type, id, title] of [
    ['mixes', '31', 'Өглөөний микс'],
    ['playlists', 'P_none', null],
  ] as const) {
    test(`a ${type} link with nothing stored says the device is offline, and its retry loads it once online`, async ({ app, page, context }) => {
      const library = new LibraryDriver(app);
      await app.seedSignedIn();
      await app.open('/');
      await app.waitForHomeFeed();
      // The app must be able to start offline before the network is cut.
      await app.waitForOfflineReady();

      await context.setOffline(true);
      await library.startWithCollection(type, id);
      await expect(library.offlineNotice).toBeVisible({ timeout: 15_000 });
      await expect(library.collectionPage.getByRole('progressbar')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/${type}-link-offline.png`, animations: 'disabled' });

      await context.setOffline(false);
      await library.retryOffline();
      await expect(library.offlineNotice).toHaveCount(0);
      if (title !== null) await expect(library.collectionPage.getByRole('heading', { name: title })).toBeVisible();
    });
  }
});
