import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { AccessibilityDriver } from './drivers/AccessibilityDriver';
import { test, expect } from './fixtures';
import { PlayerDriver } from './drivers/PlayerDriver';
import { ProfileDriver } from './drivers/ProfileDriver';
import { SettingsDriver } from './drivers/SettingsDriver';

const TOP_SONGS = 'Шилдэг дуунууд';

test('a listener signs in, plays, pauses, skips and opens and closes the song sheet and the player by keyboard alone', async ({ app, page }) => {
  const keys = new AccessibilityDriver(app);
  const player = new PlayerDriver(app);
  /** Tabs to `target`, whose focus ring must show. */
  const reach = async (target: Parameters<AccessibilityDriver['tabTo']>[0]) => {
    await keys.tabTo(target);
    expect(await keys.focusVisible(), `focus ring on ${await keys.focusedDescription()}`).toBe(true);
  };

  await app.open();
  await app.firstRunSignIn.waitFor({ timeout: 15_000 });
  await reach(app.firstRunSignIn);
  await page.keyboard.press('Enter');
  const fields = app.signInFields;
  await reach(fields.login);
  await page.keyboard.type(SAMPLE_ACCOUNT.email);
  await reach(fields.password);
  await page.keyboard.type(SAMPLE_ACCOUNT.password);
  await reach(fields.submit);
  await page.keyboard.press('Enter');
  await app.waitForHomeFeed();

  // A slider is one tab stop; Enter plays its tile.
  await reach(app.songSliderStop(TOP_SONGS));
  expect(await keys.focusedClearOf(app.tabBar)).toBe(true);
  await page.keyboard.press('Enter');
  const first = await player.miniPlayerTitle();

  // The mini player opens the full player, which takes the focus.
  // Further down the feed, a focused tile scrolls clear of the mini player too.
  await page.keyboard.press('Tab');
  expect(await keys.focusedClearOf(player.miniPlayer)).toBe(true);
  await reach(player.miniPlayerOpener);
  await page.keyboard.press('Enter');
  await player.fullPlayer.waitFor();
  await expect.poll(async () => player.fullPlayer.evaluate((screen) => screen.contains(document.activeElement))).toBe(true);

  await reach(player.control('pause'));
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await player.element()).paused).toBe(true);
  await reach(player.control('next'));
  await page.keyboard.press('Enter');
  await expect(player.heading).not.toContainText(first);

  // The song sheet takes the focus, and Escape gives it back to its button.
  await reach(player.songMenuButton);
  await page.keyboard.press('Enter');
  await player.songMenu.waitFor();
  await expect.poll(async () => player.songMenu.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(player.songMenu).toHaveCount(0);
  await expect(player.songMenuButton).toBeFocused();

  // Escape closes the player too, back on the mini player.
  await page.keyboard.press('Escape');
  await expect(player.fullPlayer).toHaveCount(0);
  await expect(player.miniPlayerOpener).toBeFocused();
  expect(await keys.focusVisible()).toBe(true);

  await reach(app.tabBar.getByRole('tab').first());
  await page.screenshot({ path: 'test-results/screens/keyboard-tab-bar.png', animations: 'disabled' });
});

test('the settings card opens the profile from the keyboard', async ({ app, page }) => {
  const keys = new AccessibilityDriver(app);
  const settings = new SettingsDriver(app);
  await settings.open();
  await keys.tabTo(settings.profileCardButton);
  expect(await keys.focusVisible()).toBe(true);
  await page.keyboard.press('Enter');
  await expect(new ProfileDriver(app).profilePage).toBeVisible({ timeout: 15_000 });
});
