import { test as base, expect, requestsTo } from './fixtures';
import { FollowsDriver } from './drivers/FollowsDriver';
import { RegistrationDriver } from './drivers/RegistrationDriver';

const test = base.extend<{ register: RegistrationDriver }>({
  register: async ({ app }, use) => {
    await use(new RegistrationDriver(app));
  },
});

/**
 * The number at the front of most names is the step shown, which keeps the pictures in screen
 * order.
 */
const shot = (name: string) => ({ path: `test-results/screens/register-${name}.png`, animations: 'disabled' as const });

test.describe('registration', () => {
  test('an e-mail address registers through every step, lands in the app, and signs in again after sign-out', async ({ app, register, page, standIn }) => {
    const email = 'shine.sonsogch@example.com';
    const password = 'nuuts123';
    await register.open();
    await page.screenshot(shot('0-receiver'));
    await register.submitField(email);
    await register.atStep(1);
    await expect(register.resendCode).toBeDisabled();
    await page.screenshot(shot('1-code'));
    // Read after step 1 has appeared, when the address has been submitted and its code issued.
    await register.enterCode(await register.lastCode());
    await register.atStep(2);
    await register.field.fill(password);
    await page.screenshot(shot('2-password'));
    await register.pressMain();
    await register.atStep(3);
    await expect(app.shownText('Бараг л дууслаа')).toBeVisible();
    // Once it has slid in, the greeting stands under the title bar.
    await expect.poll(() => register.bannerClearsTitleBar(), { timeout: 1_500 }).toBe(true);
    await register.openBirthdaySheet();
    // The sheet opens on the newest day, in the middle of each column, not at its foot.
    for (const offset of await register.birthdayOffsetsFromMiddle()) expect(offset).toBeLessThan(8);
    await page.screenshot(shot('3-date-sheet'));
    // The system back closes the top route only: the sheet.
    await page.goBack();
    // Waits until the old sheet has left the page, so the next pick cannot land on one that is
    // still closing.
    await register.birthdaySheet.waitFor({ state: 'detached' });
    await register.pickBirthday(1990, 5, 7);
    // Month 5 means May, counted from one. The button shows the date with dots, while the request
    // below carries 1990-05-07.
    await expect(register.birthdayButton).toHaveText('1990.05.07');
    await page.screenshot(shot('3-birthday'));
    // Birthday and gender are two parts of the same step, so the main button is pressed once after
    // each.
    await register.pressMain();
    await register.chooseGender('Эмэгтэй');
    await page.screenshot(shot('3-gender'));
    await register.pressMain();
    await register.success.waitFor();
    await page.screenshot(shot('4-success'));

    // Maps every request on a path, so comparing with a one-element list also proves that nothing
    // was sent twice.
    const form = (path: string) => requestsTo(standIn, 'server', path).map((request) => request.form);
    expect(form('/api/register/v4/validate')).toEqual([{ email }]);
    expect(form('/api/register/v4/verify')).toEqual([{ email, verification_code: expect.stringMatching(/^\d{4}$/) }]);
    const [created] = requestsTo(standIn, 'server', '/api/register/v4');
    // Checks the order of the fields, which toEqual on the next line ignores.
    expect(Object.keys(created.form)).toEqual(['password', 'new_gender', 'new_birthdate', 'email']);
    expect(created.form).toEqual({ password, new_gender: 'female', new_birthdate: '1990-05-07', email });

    // After 2 s the tab shell replaces the root, and the follow prompt of a listener who follows nothing stays over it.
    await expect(app.tabShell).toBeAttached({ timeout: 5000 });
    await expect(new FollowsDriver(app).picker('genre')).toBeVisible();
    await expect(register.success).toHaveCount(0);
    await expect(app.signInScreen).toHaveCount(0);
    expect(await app.storedToken()).not.toBe('');

    // Signed out (the one-device dialog's button), the new account signs in with its password.
    await fetch(`${standIn.origin('server')}/__admin/revoke?account=${encodeURIComponent(email)}`, { method: 'POST' });
    // The app meets the ended session when it starts again, and that brings up the dialog closed
    // next.
    await page.reload();
    await app.closeMultipleLoginDialog();
    // It still follows nothing, so the follow prompt covers the shell again.
    await app.submitSignIn(email, password);
    // Attached rather than visible, because the prompt lies over the shell.
    await expect(app.tabShell).toBeAttached({ timeout: 15_000 });
    await expect(new FollowsDriver(app).picker('genre')).toBeVisible();
  });

  test('a phone number registers when the service verifies by phone; every request sends it as phone', async ({ app, register, page, standIn }) => {
    // Set before the screen opens, so that its first step takes a phone number.
    await register.serviceVerifies('phone');
    const phone = '99112233';
    await register.registerWith(phone, 'utas1234');
    // The number must go under the same field name in all three requests, with no e-mail field
    // beside it.
    for (const path of ['/api/register/v4/validate', '/api/register/v4/verify', '/api/register/v4']) {
      const [request] = requestsTo(standIn, 'server', path);
      expect(request.form.phone).toBe(phone);
      expect(request.form.email).toBeUndefined();
    }
    await expect(app.tabShell).toBeAttached({ timeout: 5000 });
    await fetch(`${standIn.origin('server')}/__admin/revoke?account=${phone}`, { method: 'POST' });
    await page.reload();
    await app.closeMultipleLoginDialog();
    await app.submitSignIn(phone, 'utas1234');
    await expect(new FollowsDriver(app).picker('genre')).toBeVisible({ timeout: 15_000 });
  });

  test('a wrong code shows the service message and keeps the code step; back goes to an empty receiver step', async ({ app, register, page }) => {
    await register.open();
    await register.submitField('buruu.kod@example.com');
    await register.atStep(1);
    const code = await register.lastCode();
    // Picks a code sure to be wrong: 0000, or 1111 in the case where 0000 is the one issued.
    await register.enterCode(code === '0000' ? '1111' : '0000');
    await expect(app.shownText('Баталгаажуулах код буруу байна.')).toBeVisible();
    await register.atStep(1);
    await expect(app.blockingLoader).toHaveCount(0);
    await page.screenshot(shot('1-wrong-code'));

    // The screen's own back goes one step, from 1 to 0, and drops the typed address. The system
    // back, in the last test, leaves registration altogether.
    await register.back();
    await register.atStep(0);
    await expect(register.field).toHaveValue('');
    await expect(register.consentLine).toBeVisible();
  });

  test('a request that gets no answer takes the loader down and leaves the step usable', async ({ app, register, page, standIn }) => {
    await register.open();
    // Pressed with the field still empty, to see the step's own error before any fault is set up.
    await register.pressMain();
    await expect(register.stepError).toHaveText('*Талбар хоосон байна');
    await page.screenshot(shot('0-error'));
    // Without a count: the browser sends a request again once when a kept-alive connection drops.
    standIn.state.faults.push({ host: 'server', path: '/api/register/v4/validate', drop: true });
    await register.submitField('holbolt@example.com');
    await expect(app.shownText('Интернэт холболтоо шалгана уу!')).toBeVisible();
    await expect(app.blockingLoader).toHaveCount(0);
    await register.atStep(0);
    standIn.state.faults = [];
    // The address is not typed again: it has to have survived the failure for this press to reach
    // step 1.
    await register.pressMain();
    await register.atStep(1);
  });

  test('the consent line opens the terms page in the in-app web view', async ({ register }) => {
    await register.open();
    await register.openTerms();
    await expect(register.termsPage).toBeVisible({ timeout: 10_000 });
  });

  test('the system back closes the whole screen from a later step', async ({ app, register, page }) => {
    await register.open();
    await register.submitField('butsah@example.com');
    await register.atStep(1);
    // The steps are not separate history entries, so one back from step 1 removes the whole screen
    // and uncovers the first-run page.
    await page.goBack();
    await expect(register.screen).toHaveCount(0);
    await expect(app.firstRun).toBeVisible();
  });
});
