import { test, expect } from './social/socialFixtures';
import { requestsTo } from './fixtures';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { SOCIAL_REFUSED_MESSAGE, SOCIAL_TOKENS } from '../dev-service/catalogue/socialTokens';
import { AccountDriver } from './drivers/AccountDriver';
import { SocialDriver } from './drivers/SocialDriver';

const SHOTS = 'test-results/screenshots';

test.describe('outside sign-in', () => {
  test('an existing account signs in with Google and reaches the tab shell', async ({ app, page, standIn }) => {
    const social = new SocialDriver(app);
    await app.open();
    await app.firstRun.waitFor({ timeout: 15_000 });
    // The sign-in screen slides in over the launch screen.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/social-sign-in-buttons.png` });
    // The twin lives in the page, so its answer can be set only after `app.open()`, and must be
    // set before the tap that asks for it. A reload in between would lose it.
    await social.providerAnswers('google', SOCIAL_TOKENS.existing);
    await social.tapSignIn('Google');
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    const [exchange] = requestsTo(standIn, 'server', '/api/oauth-login');
    expect(exchange.form).toEqual({ provider: 'google', token: SOCIAL_TOKENS.existing, token_type: 'access_token' });
    expect(standIn.state.tokens.get(await app.storedToken())).toBe(SAMPLE_ACCOUNT.email);
  });

  test('a new account reaches phone verification over the sign-in screen', async ({ app }) => {
    const social = new SocialDriver(app);
    const account = new AccountDriver(app);
    await app.open();
    await social.providerAnswers('facebook', SOCIAL_TOKENS.creates);
    await social.tapSignIn('Facebook');
    await expect(account.phoneScreen).toBeVisible({ timeout: 15_000 });
    // Exactly one phone screen: a second one stacked on top would take the listener two steps back
    // to leave.
    await expect(account.phoneScreen).toHaveCount(1);
    await expect(app.tabShell).toHaveCount(0);
    expect(await app.storedToken()).not.toBe('');
  });

  // Registers the same test twice, once for each way of leaving the phone screen, with the way in
  // its title. Both have to end in the same place.
  for (const leave of ['the back arrow', 'the browser back'] as const) {
    test(`a new account under e-mail verification types the number its code goes to, and ${leave} takes it home signed in`, async ({ app, page, standIn }) => {
      const social = new SocialDriver(app);
      const account = new AccountDriver(app);
      await app.open();
      await social.providerAnswers('facebook', SOCIAL_TOKENS.creates);
      await social.tapSignIn('Facebook');
      await expect(account.phoneScreen).toBeVisible({ timeout: 15_000 });
      // No code can be asked for until a number has been typed.
      await expect(account.getCodeButton).toBeDisabled();
      await account.typePhone('99112233');
      await page.screenshot({ path: `${SHOTS}/social-new-verify-phone.png` });
      await account.getCode();
      await account.phoneStep('otp').waitFor();
      // Compares all the forms sent, so a second request for a code, or one to another number,
      // fails as well.
      expect(requestsTo(standIn, 'api', '/v1/user:phone').map((request) => request.form)).toEqual([{ receiver: '99112233' }]);

      // Left with the code requested but never entered; the new account still counts as signed in.
      if (leave === 'the back arrow') await account.back();
      else await page.goBack();
      await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
      await expect(account.phoneScreen).toHaveCount(0);
      // The phone screen was opened over the sign-in screen, so leaving it must clear both, not
      // uncover the form again.
      await expect(app.signInForm).toHaveCount(0);
      expect(await app.storedToken()).not.toBe('');
    });
  }

  test('a refused token shows the message, ends the provider sign-in and stays signed out', async ({ app }) => {
    const social = new SocialDriver(app);
    await app.open();
    await social.providerAnswers('facebook', SOCIAL_TOKENS.refused);
    await social.tapSignIn('Facebook');
    await expect(app.shownText(SOCIAL_REFUSED_MESSAGE)).toBeVisible();
    await expect(app.signInForm).toBeVisible();
    await expect(app.spinner).toHaveCount(0);
    // The order counts: the provider had accepted the listener before the server refused the
    // token, so the provider's session has to be ended afterwards.
    expect(await social.providerCalls()).toEqual(['signIn facebook', 'signOut facebook']);
    expect(await app.storedToken()).toBe('');
  });

  test('the partner sign-in runs on its page in the web view, and its token never shows in the address', async ({ app, page, standIn }) => {
    const social = new SocialDriver(app);
    const addresses: string[] = [];
    // Registered before the app opens so that no address is missed. The event fires for every
    // frame, which includes the web view's as well as the page's own.
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    await app.open();
    await social.tapSignIn('Toki');
    await expect(social.partnerHeading).toHaveText('Toki-гоор нэвтрэх');
    await social.answerPartnerPage('Нэвтрэх');
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await expect(app.shownText('Амжилттай нэвтэрлээ')).toBeVisible();
    const token = await app.storedToken();
    expect(standIn.state.tokens.get(token)).toBe(SAMPLE_ACCOUNT.email);
    // Searched at the end, because the token is known only once the sign-in is complete.
    expect(addresses.some((address) => address.includes(token))).toBe(false);
    const [opened] = requestsTo(standIn, 'server', '/oauth/toki:login');
    expect(opened.query['device-uuid']).not.toBe('');
  });

  test('an outside sign-in link while signed in changes nothing', async ({ app, page, standIn, traces }) => {
    const own = await app.seedSignedIn();
    const other = 'another-account-token';
    standIn.state.tokens.set(other, 'someone@example.com');
    traces.handOver(other);
    await app.openAppLink(`view=login&token=${other}`);
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    // The app looks at the opening link some seconds after start.
    await page.waitForTimeout(5000);
    // Checked after the wait above, when the opening link has been dealt with; earlier, the
    // listener's own token would be there in any case.
    expect(await app.storedToken()).toBe(own);
    await expect(app.shownText('Амжилттай нэвтэрлээ')).toHaveCount(0);
    // Catches a brief use of the other token too, even if the stored one was put back afterwards.
    expect(requestsTo(standIn, 'api', '/v1/user').every((request) => request.headers['authorization'] === `Bearer ${own}`)).toBe(true);
  });
});

test.describe('linked accounts', () => {
  test('Google links and then unlinks through the confirmation', async ({ app, page, standIn }) => {
    const social = new SocialDriver(app);
    await app.seedSignedIn();
    await social.openLinkedAccounts();
    await expect(social.row('google')).toHaveAttribute('data-linked', 'false');
    await social.providerAnswers('google', SOCIAL_TOKENS.link);
    await social.row('google').click();
    await expect(app.shownText('Амжилттай бүртгэлээ')).toBeVisible();
    await expect(social.row('google')).toHaveAttribute('data-linked', 'true');
    // The spinner has to be gone before the picture is taken and the row is tapped again.
    await expect(app.spinner).toHaveCount(0);
    await social.group.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/social-account-group.png` });
    // The form must hold exactly these three fields, the same shape that the Google sign-in sends.
    expect(requestsTo(standIn, 'server', '/api/user/v3/social-accounts')[0].form).toEqual({
      provider: 'google',
      token: SOCIAL_TOKENS.link,
      token_type: 'access_token',
    });

    // The same tap that linked the account now asks before unlinking, because the row is linked.
    await social.row('google').click();
    await expect(social.dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/social-dialog.png` });
    // A tap beside the card leaves it open.
    await page.mouse.click(10, 10);
    await expect(social.dialog).toBeVisible();
    await social.confirmUnlink();
    await expect(social.dialog).toHaveCount(0);
    await expect(app.shownText('Холболт салгагдлаа.')).toBeVisible();
    await expect(social.row('google')).toHaveAttribute('data-linked', 'false');
    // Unlinking goes to a path that ends in the provider's name, and is sent once although the
    // dialog was also tapped beside its card.
    expect(requestsTo(standIn, 'server', '/api/user/v3/social-accounts/google')).toHaveLength(1);
  });

  test('Toki binds on the service page once the listener signs in there, and not for another listener', async ({ app, page, standIn }) => {
    const social = new SocialDriver(app);
    await app.seedSignedIn();
    await social.openLinkedAccounts();
    await social.row('toki').click();
    await expect(social.partnerHeading).toHaveText('Toki хаяг холбох');
    await page.screenshot({ path: `${SHOTS}/toki-bind-page.png` });
    // The first round is meant to fail: the row stays unlinked and the web view closes by itself,
    // so the second round starts from the same state.
    await social.bindOnPartnerPage(SAMPLE_ACCOUNT.email, 'wrong-one');
    await expect(app.shownText('Холбох боломжгүй байна')).toBeVisible();
    await expect(social.row('toki')).toHaveAttribute('data-linked', 'false');
    // The web view must be gone before the row is tapped again, as it would otherwise lie over it.
    await expect(social.webViewFrame).toHaveCount(0);

    await social.row('toki').click();
    await social.bindOnPartnerPage();
    await expect(app.shownText('Амжилттай холбогдлоо')).toBeVisible();
    await expect(social.row('toki')).toHaveAttribute('data-linked', 'true');
    // Two rounds of two requests each: the GET opens the page and the POST sends its form. All
    // four must name the signed-in listener, the refused round included.
    const opened = requestsTo(standIn, 'server', '/oauth/toki:bind');
    expect(opened.map((request) => [request.method, request.query['user-id']])).toEqual([
      ['GET', SAMPLE_ACCOUNT.personalId],
      ['POST', SAMPLE_ACCOUNT.personalId],
      ['GET', SAMPLE_ACCOUNT.personalId],
      ['POST', SAMPLE_ACCOUNT.personalId],
    ]);
  });
});
