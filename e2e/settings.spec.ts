import { test as base, expect, requestsTo } from './fixtures';
import { SettingsDriver } from './drivers/SettingsDriver';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';

/**
 * `settings` is built on the test's own `app` fixture, so a test that takes both drives one and
 * the same page through either of them.
 */
const test = base.extend<{ settings: SettingsDriver }>({
  settings: async ({ app }, use) => {
    await use(new SettingsDriver(app));
  },
});

/**
 * `as const` keeps the type at the literal 'disabled'; widened to `string` it would no longer fit
 * Playwright's screenshot options. With animations disabled, a picture does not depend on how far
 * a transition had run.
 */
const shot = (name: string) => ({ path: `test-results/screens/settings-${name}.png`, animations: 'disabled' as const });

test.describe('settings page', () => {
  test('sign-out ends the session on the server, returns to sign-in and leaves nothing of the listener stored', async ({ app, settings, page, standIn }) => {
    await settings.open();
    await expect(settings.settingsPage.getByText(SAMPLE_ACCOUNT.personalId)).toBeVisible();
    await page.screenshot(shot('0-page'));
    const token = await app.storedToken();
    await settings.tap('logout');
    await app.signInScreen.waitFor({ timeout: 15_000 });
    // The log is read only after the sign-in screen has appeared; `requestsTo` itself would not
    // wait for the request.
    const [signOut] = requestsTo(standIn, 'server', '/api/logout');
    expect(signOut.method).toBe('DELETE');
    expect(signOut.headers['authorization']).toBe(`Bearer ${token}`);
    expect(standIn.state.tokens.has(token)).toBe(false);

    // Polled, since clearing the storage may finish a little after the sign-in screen shows.
    // Mapping to key names makes a failure name the entries that were left behind.
    await expect
      .poll(async () => Object.entries(await settings.encryptedEntries()).filter(([key, value]) => /\/(token|user)$/.test(key) && value !== '').map(([key]) => key))
      .toEqual([]);
    // A wider net than the poll above: whatever its key, no entry may contain the token, the
    // personal id or the e-mail address. This catches a copy kept under a key that does not end in
    // token or user.
    const stored = Object.entries(await settings.encryptedEntries());
    const traces = [token, SAMPLE_ACCOUNT.personalId, SAMPLE_ACCOUNT.email];
    expect(stored.filter(([, value]) => traces.some((trace) => value.includes(trace))).map(([key]) => key)).toEqual([]);
  });

  test('deleting the account asks first, then closes the page and signs out', async ({ app, settings, page, standIn }) => {
    await settings.open();
    await settings.tap('delete-account');
    await expect(app.shownText('Та хэрэглэгчийн бүртгэлээ идэвхгүй болгох уу?')).toBeVisible();
    await page.screenshot(shot('1-delete-alert'));
    // Declining comes first and must leave the account alone. The second round then accepts, so
    // one test proves that the answer, and not the mere opening of the dialog, decides.
    await app.button('Үгүй').click();
    await expect(app.shownText('Та хэрэглэгчийн бүртгэлээ идэвхгүй болгох уу?')).toHaveCount(0);
    expect(standIn.state.deactivated.size).toBe(0);
    await settings.tap('delete-account');
    await app.button('Тийм').click();
    await expect(app.shownText('Бүртгэл цуцлагдлаа.')).toBeVisible();
    await app.signInScreen.waitFor({ timeout: 15_000 });
    // `deactivated` is a set, spread into an array for the comparison: exactly one account was
    // closed, and it is the listener's own.
    expect([...standIn.state.deactivated]).toEqual([SAMPLE_ACCOUNT.personalId]);
  });

  test('offline, sign-out shows its banner at most once per 3 s and sends nothing', async ({ app, settings, page, context, standIn }) => {
    await settings.open();
    // Going offline leads the app to the library tab; the settings page is opened again from home.
    await context.setOffline(true);
    // The app's own move to the library tab has to be over before the next tap on a tab; otherwise
    // the two changes of tab could cross.
    await expect(settings.settingsPage).toHaveCount(0);
    await app.openTab(0);
    await settings.openFromHomeOffline();
    const banner = app.shownText('Интернетгүй үед гарах боломжгүй.');
    await settings.tap('logout');
    await expect(banner).toBeVisible();
    // The second tap falls about 1 s after the first banner, inside the 3 s window, and must not
    // add another one.
    await page.waitForTimeout(1000);
    await settings.tap('logout');
    await expect(banner).toHaveCount(1);
    await page.screenshot(shot('2-offline-banner'));
    await expect(banner).toHaveCount(0, { timeout: 5000 });
    // The fixed waits alone add up to 1000 + 2200 = 3200 ms since the first banner was seen, so
    // the next tap lies beyond the 3 s window even if the banner had vanished at once. Shortening
    // either wait can bring that tap back inside it.
    await page.waitForTimeout(2200);
    await settings.tap('logout');
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    expect(requestsTo(standIn, 'server', '/api/logout')).toEqual([]);
    await expect(settings.settingsPage).toBeVisible();
  });

  test('a refused sign-out says so and keeps the listener signed in', async ({ app, settings, standIn }) => {
    await settings.open();
    // Queued once the page is open, and for the sign-out path alone, so that opening the page runs
    // as usual and just the sign-out is answered with 500.
    standIn.state.faults.push({ host: 'server', path: '/api/logout', status: 500 });
    await settings.tap('logout');
    await expect(app.shownText('Injected 500')).toBeVisible();
    // A loader that stayed after the failure would cover the page and leave the listener unable to
    // try again.
    await expect(app.blockingLoader).toHaveCount(0);
    await expect(settings.settingsPage).toBeVisible();
  });

  test('auto-download starts on, toggles, and the choice survives a reload', async ({ app, settings, page }) => {
    await settings.open();
    const row = settings.row('auto-download');
    // The state is told twice, in the visible text and in `aria-checked`, and both are checked
    // before and after the tap so that they cannot drift apart.
    await expect(row).toHaveText(/Автоматаар татах: асаалттай/);
    await expect(row).toHaveRole('switch');
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await settings.tap('auto-download');
    await expect(row).toHaveText(/Автоматаар татах: унтраалттай/);
    await expect(row).toHaveAttribute('aria-checked', 'false');
    // The reload throws away everything held in memory, so the value read afterwards must come
    // from storage. The app starts in the tab shell again, which is why the page is reopened from
    // home.
    await page.reload();
    await app.tabShell.waitFor({ timeout: 15_000 });
    await settings.openFromHome();
    await expect(settings.row('auto-download')).toHaveAttribute('aria-checked', 'false');
  });

  test('the QR row opens the scanner', async ({ settings }) => {
    await settings.open();
    await settings.tap('qr');
    await expect(settings.qrScanner).toBeVisible();
  });
});

test.describe('help, feedback, contact and privacy', () => {
  test('help lists the questions from the help host, without the token, and opens one as plain text', async ({ settings, page, standIn }) => {
    await settings.open();
    await settings.openHelp();
    const topics = settings.questions;
    await expect(topics).toHaveCount(standIn.state.helpQuestions.length);
    await page.screenshot(shot('3-help'));
    const opened = await settings.openQuestion('Төлбөрөө хэрхэн төлөх вэ?');
    // The answer contains markup on purpose. Finding the tags as readable characters shows that
    // they were escaped, and the count of zero `img` and `b` elements shows that none was built
    // from them.
    await expect(opened.getByText('<b>Карт</b> эсвэл <img src=x onerror=alert(1)> банкны шилжүүлгээр төлнө.')).toBeVisible();
    await expect(opened.locator('img, b')).toHaveCount(0);
    await settings.openQuestion('Дуугаа хэрхэн татаж авах вэ?');
    // Opening the second question leaves the first one open, hence two.
    await expect(settings.openQuestions).toHaveCount(2);
    await page.screenshot(shot('4-help-open'));
    const [asked] = requestsTo(standIn, 'server', '/questions');
    // The listener is signed in here, so a token exists; the request for the questions still has
    // to go out without it.
    expect(asked.headers['authorization']).toBeUndefined();
  });

  test('feedback sends the chosen topic and its dialog goes home', async ({ app, settings, page, standIn }) => {
    await settings.open();
    await settings.openHelp();
    await settings.openFeedbackTab();
    await expect(settings.feedbackTopics).toHaveCount(3);
    // The address is filled in from the account before anything is typed.
    await expect(settings.feedbackEmail).toHaveValue(SAMPLE_ACCOUNT.email);
    await settings.chooseTopic('Төлбөр');
    await settings.describe('Төлбөр төлөгдсөн ч дуу нээгдэхгүй байна.');
    await page.screenshot(shot('5-feedback'));
    await settings.sendFeedback();
    await expect(settings.feedbackSent).toBeVisible();
    await page.screenshot(shot('6-feedback-sent'));
    // Compares the whole list: one ticket, with the account's details filled in and the topic
    // label chosen above sent as the code 'payment'.
    expect(standIn.state.tickets).toEqual([
      { personalId: SAMPLE_ACCOUNT.personalId, phone: SAMPLE_ACCOUNT.phone, email: SAMPLE_ACCOUNT.email, ticket_for: 'payment', body: 'Төлбөр төлөгдсөн ч дуу нээгдэхгүй байна.' },
    ]);
    // Closing the dialog leaves two screens at once, help and the settings page under it, and ends
    // on the home feed.
    await settings.closeFeedbackSent();
    await expect(settings.helpScreen).toHaveCount(0);
    await expect(settings.settingsPage).toHaveCount(0);
    await app.waitForHomeFeed();
  });

  test('an empty description sends nothing', async ({ app, settings, standIn }) => {
    await settings.open();
    await settings.openHelp();
    await settings.openFeedbackTab();
    await settings.sendFeedback();
    await expect(app.shownText('Танд тулгарсан асуудлын тухай тайлбар бичиж өгнө үү')).toBeVisible();
    // Checked after the message is visible, when the app has already handled the tap; an earlier
    // look at the log would be empty in any case.
    expect(requestsTo(standIn, 'api', '/support-tickets')).toEqual([]);
  });

  test('contact hands each link to the phone, encoded; privacy shows its sections', async ({ app, settings, page }) => {
    await settings.open();
    await settings.tap('contact');
    await settings.contactScreen.waitFor();
    await page.screenshot(shot('7-contact'));
    // Replaces `window.open` before the first tap, so the links are noted down instead of being
    // handed to the system. The list hangs on `window` because `evaluate` runs inside the page,
    // and the second call below has to find it there.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Tapped one after the other; the expected list below relies on this order.
    for (const link of ['phone', 'email', 'map'] as const) await settings.tapContact(link);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // Spaces must arrive as %20, not as the + of form encoding, and the comma as %2C. The brackets
    // around the name become %28 and %29, which `encodeURIComponent` on its own leaves unchanged.
    expect(opened).toEqual([
      'tel:77000000',
      'mailto:support@rivana.example.mn?subject=Default%20Subject&body=Default%20body',
      'https://maps.example.mn/?q=47.918%2C106.917%28Rivana%29',
    ]);
    // Goes back to the settings page, where the privacy row is.
    await settings.leaveHelp();

    await settings.tap('privacy');
    await expect(settings.privacySections).toHaveCount(2);
    await settings.openPrivacySection('Мэдээллийн хэрэглээ');
    await expect(app.shownText('Гуравдагч этгээдэд дамжуулахгүй.')).toBeVisible();
    await page.screenshot(shot('8-privacy'));
  });
});
