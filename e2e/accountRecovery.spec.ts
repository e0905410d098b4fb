import { test as base, expect, requestsTo } from './fixtures';
import { AccountDriver } from './drivers/AccountDriver';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';

/**
 * Adds an account driver built on the same `app` the test receives, so both act on one page.
 */
const test = base.extend<{ account: AccountDriver }>({
  account: async ({ app }, use) => {
    await use(new AccountDriver(app));
  },
});

/**
 * With animations disabled a picture shows the settled screen; the number in each name keeps a
 * flow's pictures in order.
 */
const shot = (name: string) => ({ path: `test-results/screens/account-${name}.png`, animations: 'disabled' as const });
/**
 * Gives a code that is sure to differ from the right one: 4821 yields 0000, and 0000 yields 1111.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
const { email, password } = SAMPLE_ACCOUNT;

test.describe('password recovery and change', () => {
  test('recovery from the sign-in screen resets the password: the new one signs in, the old one does not', async ({ app, account, page, standIn }) => {
    await account.openRecovery();
    await page.screenshot(shot('recovery-0-receiver'));
    await account.submitField(email);
    await account.atForgotStep('otp');
    await expect(account.resendCode).toBeDisabled();
    await page.screenshot(shot('recovery-1-code'));
    const code = await account.lastCode();
    await account.enterForgotCode(wrong(code));
    const refused = app.shownText('Пин код буруу эсвэл идэвхитэй хугацаа дууссан байна.');
    await expect(refused).toBeVisible();
    // One red banner at a time: the sign-in's own comes after this one has gone.
    await expect(refused).toHaveCount(0, { timeout: 5000 });
    // The right code still works after one wrong try, so a single refusal does not use it up.
    await account.enterForgotCode(code);
    await account.atForgotStep('newPassword');
    // Typed and sent in two steps, so the picture between them shows the filled field.
    await account.forgotField.fill('shine1234');
    await page.screenshot(shot('recovery-2-password'));
    await account.pressForgotMain();
    await expect(app.shownText('Таны нууц үг амжилттай солигдлоо')).toBeVisible();
    await page.screenshot(shot('recovery-3-success'));
    await app.button('Хаах').filter({ hasText: 'Хаах' }).click();
    await expect(account.forgotScreen).toHaveCount(0);

    const [reset] = requestsTo(standIn, 'server', '/guest/forgot-password:reset');
    // The reset carries the receiver and the code again beside the new password, and nothing else.
    expect(reset.form).toEqual({ receiver: email, password: 'shine1234', pin: code });

    // The old password goes first: its refusal shows that the reset replaced it, and the form
    // stays usable for the new one.
    await app.submitSignIn(email, password);
    await expect(app.shownText('Нэвтрэх нэр эсвэл нууц үг буруу байна.')).toBeVisible();
    await app.submitSignIn(email, 'shine1234');
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
  });

  test('a signed-in listener changes the password after verifying the own address; leaving the last step asks first', async ({ app, account, page, standIn }) => {
    await account.openPasswordChange();
    await expect(app.heading('Нууц үг солих')).toBeVisible();
    await page.screenshot(shot('change-0-receiver'));
    // An address that is not the listener's own is refused on this step; the request check further
    // down shows that it was never sent.
    await account.submitField('busad@example.com');
    await expect(app.shownText('Таны бүртгэлтэй э-мэйл/утасны дугаар зөрж байна, шалгаад дахин оролдоно уу.')).toBeVisible();
    await account.submitField(email);
    await account.atForgotStep('otp');
    await account.enterForgotCode(await account.lastCode());
    await account.atForgotStep('newPassword');

    await account.back();
    await expect(app.shownText('Та нүүц үгээ шинэчлээгүй байна буцах уу ?')).toBeVisible();
    await page.screenshot(shot('change-1-leave-card'));
    // Declining to leave keeps the listener on the password step, where the change can still be
    // finished.
    await app.button('Үгүй').click();
    await account.atForgotStep('newPassword');

    await account.submitField('solison99');
    await expect(account.forgotScreen).toHaveCount(0);
    await expect(app.shownText('Амжилттай нууц үг солигдлоо')).toBeVisible();
    await expect(account.settings.settingsPage).toBeVisible();
    // One entry, though two addresses were submitted: the app turned the foreign one away itself.
    expect(requestsTo(standIn, 'server', '/api/user/v4/validate').map((r) => r.form)).toEqual([{ email }]);
    const [changed] = requestsTo(standIn, 'server', '/api/user/v4/change-password');
    // Unlike the recovery reset, this request names no receiver and no code.
    expect(changed.form).toEqual({ password: 'solison99' });
    expect(standIn.state.accounts.find((a) => a.email === email)?.password).toBe('solison99');
  });

  test('a request that gets no answer closes the spinner and leaves the step usable', async ({ app, account, standIn }) => {
    await account.openRecovery();
    // The fault stays in the list until it is cleared below, so it has to be there before the
    // address is submitted.
    standIn.state.faults.push({ host: 'server', path: '/guest/forgot-password:code', drop: true });
    await account.submitField(email);
    await expect(app.shownText('Интернэт холболтоо шалгана уу!')).toBeVisible();
    await expect(app.spinner).toHaveCount(0);
    await account.atForgotStep('mail');
    standIn.state.faults = [];
    // Only the button is pressed: the address typed before the failure is still in the field.
    await account.pressForgotMain();
    await account.atForgotStep('otp');
  });
});

test.describe('phone and contact verification', () => {
  test('a phone number gets its code and becomes the listener’s phone', async ({ app, account, page, standIn }) => {
    await account.serviceVerifies('phone');
    await account.openPhoneVerification();
    await account.typePhone('99001122');
    await page.screenshot(shot('phone-0-number'));
    await account.getCode();
    await account.phoneStep('otp').waitFor();
    await expect(account.verifyButton).toBeDisabled();
    // Codes have four digits, so a fifth must keep the button disabled just as an empty field
    // does.
    await account.codeField.fill('12345');
    await expect(account.verifyButton).toBeDisabled();
    await page.screenshot(shot('phone-1-code'));
    await account.verifyCode(await account.lastCode());
    await expect(app.shownText('Амжилттай баталгаажлаа.')).toBeVisible();
    await expect(account.phoneScreen).toHaveCount(0);
    // Sending and checking the code share one path, so the method tells the two requests apart.
    const [put] = requestsTo(standIn, 'api', '/v1/user:phone').filter((r) => r.method === 'PUT');
    expect(put.form).toEqual({ receiver: '99001122', verification_code: expect.stringMatching(/^\d{4}$/) });
    expect(standIn.state.accounts.find((a) => a.email === email)?.phone).toBe('99001122');
  });

  test('a contact verification refuses a wrong code, then stores the address the code went to', async ({ app, account, page, standIn }) => {
    await account.openContactVerification('email');
    const field = account.emailField;
    await expect(field).toHaveValue(email);
    await field.fill('shine!@example.com');
    await account.getCode();
    const notAccepted = app.shownText('Таны и-мэйл шаардлага хангахгүй байна.');
    await expect(notAccepted).toBeVisible();
    // Waits for the message to go before the next attempt.
    await expect(notAccepted).toHaveCount(0, { timeout: 5000 });
    await field.fill('shine@example.com');
    await page.screenshot(shot('contact-0-email'));
    await account.getCode();
    await account.contactStep('code').waitFor();
    const code = await account.lastCode();
    await account.verifyCode(wrong(code));
    await expect(app.shownText('Баталгаажуулах код буруу байна.')).toBeVisible();
    // A wrong code leaves the screen open, so the right one can be entered without asking for
    // another.
    await expect(account.contactScreen).toBeVisible();
    await page.screenshot(shot('contact-1-wrong-code'));
    // Edited after the code was sent: the check still takes the address the code went to.
    await field.fill('edited@example.com');
    await account.verifyCode(code);
    await expect(account.contactScreen).toHaveCount(0);
    const puts = requestsTo(standIn, 'api', '/v1/user:email').filter((r) => r.method === 'PUT');
    // Both the refused and the accepted check name the address the code went to; the edited one is
    // never sent.
    expect(puts.map((r) => r.form.receiver)).toEqual(['shine@example.com', 'shine@example.com']);
    // Searched by the new address, because the account can no longer be found by its old one.
    expect(standIn.state.accounts.some((a) => a.email === 'shine@example.com')).toBe(true);
  });
});

test.describe('one-time PIN', () => {
  test('the page shows the user number and a fresh code, and copies each', async ({ app, account, page, context }) => {
    // Needed before the test reads the clipboard back from the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await account.openOneTimePin();
    await expect(account.oneTimePin('pin')).toBeVisible();
    await expect(account.pinValue('otp-personal-id')).toHaveText(SAMPLE_ACCOUNT.personalId);
    // The explanation text has to fit in full, with nothing cut off.
    expect(await account.explanationCut()).toBe(false);
    const pin = await account.lastCode();
    await expect(account.pinValue('otp-pin-code')).toHaveText(pin);
    await page.screenshot(shot('pin-0-card'));
    await account.copy('otp-pin-code');
    await expect(app.shownText('Хэрэглэгчийн дугаар хуулагдлаа. /Copied to clipboard/')).toBeVisible();
    expect(await account.clipboardText()).toBe(pin);
    await account.copy('otp-personal-id');
    expect(await account.clipboardText()).toBe(SAMPLE_ACCOUNT.personalId);
  });

  test('a refused request stops the spinner and shows the service message', async ({ app, account, page, standIn }) => {
    // Set before the page opens, because the page asks for a PIN as soon as it is shown.
    standIn.state.faults.push({ host: 'server', path: '/api/one-time-password:generate', status: 500 });
    await account.openOneTimePin();
    await expect(account.oneTimePin('failed')).toBeVisible();
    // Any visible text will do: the test demands that there is a message, not a certain wording.
    await expect(app.alert).toHaveText(/\S/);
    await page.screenshot(shot('pin-1-failed'));
  });
});
