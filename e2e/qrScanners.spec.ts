import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import type { AppDriver } from './drivers/AppDriver';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';
import { MobileKaraokeDriver } from './drivers/MobileKaraokeDriver';

/** Codes in front of the camera, and whether they pair with the stand-in's box. */
const CODES = [
  ['the box code', pairingLink(), true],
  ['a page address that holds the box code', `https://evil.example/p?next=${pairingLink()}`, false],
  ['words before the box code', `zzz ${pairingLink()}`, false],
] as const;

const SCANNERS = {
  'the app bar': (app: AppDriver) => new KaraokeDriver(app).openScannerFromHome(),
  'the karaoke tab': async (app: AppDriver) => {
    const karaoke = new MobileKaraokeDriver(app);
    await karaoke.openKaraokeTab();
    await karaoke.openPairingScanner();
  },
};

// The camera reads its clip afresh each time it opens: one browser, one clip file rewritten before each test, in turn.
const CLIP = 'scanners';
test.use(fakeCameraBrowser(fakeCameraClip(CLIP, null)));
test.describe.configure({ mode: 'serial' });

for (const [label, code, pairs] of CODES) {
  test.describe(`with ${label} in front of the camera`, () => {
    for (const [scanner, open] of Object.entries(SCANNERS)) {
      test(`${scanner} scanner ${pairs ? 'pairs' : 'does not pair'}`, async ({ app }) => {
        fakeCameraClip(CLIP, code);
        const karaoke = new KaraokeDriver(app);
        await open(app);
        // The scanner closes on the first code it reads.
        await expect(karaoke.scanner).toBeVisible({ timeout: 15_000 });
        await expect(karaoke.scanner).toHaveCount(0, { timeout: 15_000 });
        if (pairs) await expect(karaoke.remote).toBeVisible({ timeout: 15_000 });
        else {
          await app.page.waitForTimeout(1000);
          await expect(karaoke.remote).toHaveCount(0);
        }
        expect(karaoke.paired()).toBe(pairs ? 1 : 0);
      });
    }
  });
}
