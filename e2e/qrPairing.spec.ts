/*
 * Plays a clip of the box's pairing code to the browser's camera and checks that the app pairs
 * once and opens the remote. It then resumes the app and reads the frames the box receives, which
 * needs the first pairing to be complete.
 */
import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';

test.use(fakeCameraBrowser(fakeCameraClip('pairing', pairingLink())));

test.describe('a pairing code in front of the camera', () => {
  test('pairs the app with the karaoke box, and re-opens the channel when the app comes back', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openScannerFromHome();
    await expect(karaoke.remote).toBeVisible({ timeout: 15_000 });
    await expect(karaoke.scanner).toHaveCount(0);
    await expect.poll(() => karaoke.paired(), { timeout: 10_000 }).toBe(1);

    await expect.poll(() => karaoke.framesOf('me').length, { timeout: 10_000 }).toBe(1);
    // Frames up to here are skipped, so the poll sees just what the resume sends: two queries in
    // this order, with no second pairing.
    const before = karaoke.boxFrames().length;
    await karaoke.resume();
    await expect.poll(() => karaoke.boxFrames().slice(before), { timeout: 10_000 }).toEqual(['{ "action": "get_current" , "id":"c-1"}', '{ "action": "get_playlist" , "id":"c-1"}']);
    expect(karaoke.paired()).toBe(1);
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  });
});
