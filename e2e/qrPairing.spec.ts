import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './KaraokeDriver';

test.use(fakeCameraBrowser(fakeCameraClip('pairing', pairingLink())));

test.describe('a pairing code in front of the camera', () => {
  test('pairs the app with the karaoke box, and re-opens the channel when the app comes back', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openScannerFromHome();
    await expect(app.pendingScreen('KaraokeScreen')).toBeVisible({ timeout: 15_000 });
    await expect(karaoke.scanner).toHaveCount(0);
    await expect.poll(() => karaoke.paired(), { timeout: 10_000 }).toBe(1);

    await karaoke.resume();
    await expect.poll(() => karaoke.boxFrames(), { timeout: 10_000 }).toEqual(['{ "action": "get_current" , "id":""}', '{ "action": "get_playlist" , "id":""}']);
    expect(karaoke.paired()).toBe(1);
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  });
});
