/*
 * Shows the camera a quick-login code and follows the consent from the question to the message
 * sent for the other device. KaraokeDriver opens the scanner and collects the login emits, which
 * must stay empty until the listener agrees and then hold exactly one.
 */
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';

const QUICK_LOGIN_REQUEST = 'req-e2e_1';

test.use(fakeCameraBrowser(fakeCameraClip('quick-login', `rivana://q?quick_login=${QUICK_LOGIN_REQUEST}`)));

test.describe('a quick-login code in front of the camera', () => {
  test('asks first, then hands the other device one password through the sign-in watcher', async ({ app, page, standIn }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openScannerFromHome();
    await expect(karaoke.quickLoginQuestion).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/screens/quick-login-confirm.png' });
    // The question alone must send nothing.
    expect(karaoke.loginEmits()).toEqual([]);

    await karaoke.allowQuickLogin();
    await expect.poll(() => karaoke.loginEmits().length, { timeout: 10_000 }).toBe(1);
    // Nothing else follows on its own.
    await page.waitForTimeout(1000);
    const [emit] = karaoke.loginEmits();
    expect(emit.event).toBe('sent otp');
    expect(emit.args[0]).toBe(QUICK_LOGIN_REQUEST);
    const payload = Buffer.from(emit.args[1] as string, 'base64').toString('utf8');
    expect(payload).toBe(JSON.stringify({ pin: standIn.state.lastOneTimeCode, receiver: SAMPLE_ACCOUNT.personalId, receiver_type: 'personal_id' }));
    expect(karaoke.loginEmits()).toHaveLength(1);
  });
});
