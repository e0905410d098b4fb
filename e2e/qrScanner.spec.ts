/*
 * Gives the camera a picture without a code, so the scanner stays open until its own button closes
 * it and the tabs return.
 */
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';

test.use(fakeCameraBrowser(fakeCameraClip('blank', null)));

test.describe('the camera with no code in view', () => {
  test('shows the camera under its window until "Хаах"', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openScannerFromHome();
    await expect(karaoke.scanner).toBeVisible({ timeout: 15_000 });
    // A readyState above 1 means the video has a frame to show; 0 stands in until the element
    // exists.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0), { timeout: 10_000 }).toBeGreaterThan(1);
    await page.screenshot({ path: 'test-results/screens/qr-scanner.png' });
    // The system back must leave the scanner open.
    await page.goBack();
    await expect(karaoke.scanner).toBeVisible();
    await karaoke.scanner.getByRole('button', { name: 'Хаах' }).click();
    await expect(karaoke.scanner).toHaveCount(0);
    await expect(app.tabShell).toBeVisible();
  });
});
