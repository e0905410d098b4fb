import { test, expect, requestsTo } from './fixtures';

const HOST_FILE = '/mocks/config/premium/hosts.json';

test('going offline shows the offline banner and opens the library; back online refetches the host file', async ({ app, page, context, standIn }) => {
  await app.seedSignedIn();
  await app.open();
  await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
  // Its start makes the follow check, which offline asks a listener without stored genres to pick some.
  await app.waitForHomeFeed();
  // Offline routing is the link router's, which a first visit has only once its first screen has painted.
  await app.waitForLinkRouter();
  await expect.poll(() => requestsTo(standIn, 'cdn1', HOST_FILE).length).toBeGreaterThan(0);
  const fetchedAtStart = requestsTo(standIn, 'cdn1', HOST_FILE).length;

  await context.setOffline(true);
  const banner = page.getByRole('status').filter({ hasText: 'Интернэт холболтгүй' });
  await expect(banner).toBeVisible();
  await expect(page.locator('[role=tab][data-tab="library"]')).toHaveAttribute('aria-selected', 'true');

  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'Интернэт холбогдлоо' })).toBeVisible();
  await expect.poll(() => requestsTo(standIn, 'cdn1', HOST_FILE).length, { timeout: 10_000 }).toBeGreaterThan(fetchedAtStart);
  await expect(page.getByRole('status').filter({ hasText: 'Интернэт' })).toHaveCount(0, { timeout: 5_000 });
});
