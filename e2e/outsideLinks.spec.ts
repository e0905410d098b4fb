/*
 * Opens app links that carry a web or feed address and checks that the listener stays signed in
 * with the same token. Foreign, javascript: and data: addresses must be refused, which the tests
 * learn from a console message. The address on the service's own host is let through and answers
 * 401, and that answer must not end the session.
 */
import { test, expect, requestsTo, type Page } from './fixtures';

/** Addresses an outside link may carry; the 401 one is a page of the service's api host that refuses a request without a token. */
const ADDRESSES: readonly [string, (apiOrigin: string) => string][] = [
  ['a foreign page', () => 'https://another.example/'],
  ['a javascript: address', () => 'javascript:alert(document.cookie)'],
  ['a data: address', () => 'data:text/html,<script>alert(1)</script>'],
  ['an address that answers 401', (apiOrigin) => `${apiOrigin}/v1/user`],
];

/**
 * Call it before the link is opened and await it afterwards: it catches messages from the call
 * onwards and rejects after 15 s.
 */
const logged = (page: Page, text: string) => page.waitForEvent('console', { predicate: (message) => message.text().includes(text), timeout: 15_000 });

test.describe('outside links never mint a token for a foreign page nor sign the listener out', () => {
  // Three views with four addresses each make twelve tests.
  for (const view of ['ott', 'webview', 'RoadPay']) {
    for (const [label, addressOf] of ADDRESSES) {
      test(`${view} with ${label}`, async ({ app, page, standIn }) => {
        const address = addressOf(standIn.origin('api'));
        // True just for the last address, the one built on the api origin; it decides which
        // outcome the test expects.
        const servicePage = address.startsWith(standIn.origin('api'));
        const token = await app.seedSignedIn();
        const refused = servicePage ? null : logged(page, 'web view refused');
        await app.openAppLink(`view=${view}&url=${encodeURIComponent(address)}`);
        await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
        if (refused !== null) {
          await refused;
          await expect(page.getByTestId('webview-frame')).toHaveCount(0);
          expect(requestsTo(standIn, 'server', '/api/auth/v3/ott')).toHaveLength(0);
        } else if (view === 'ott') {
          // A page of the service gets a token, but one outside the site's whitelist opens in the browser, and the view closes.
          await expect.poll(() => requestsTo(standIn, 'server', '/api/auth/v3/ott').length, { timeout: 15_000 }).toBe(1);
          await expect(page.getByTestId('webview')).toHaveCount(0);
        } else {
          // A page of the service's own hosts is shown; its 401 belongs to the frame, not to the app's sign-in.
          await expect(page.getByTestId('webview')).toBeVisible({ timeout: 15_000 });
          // Time for the 401 in the frame to do harm, since the dialog's absence below would
          // otherwise pass at once.
          await page.waitForTimeout(1000);
        }
        await expect(page.getByTestId('multiple-login-dialog')).toHaveCount(0);
        // The same token as at the start: neither signed out nor replaced.
        expect(await app.storedToken()).toBe(token);
      });
    }
  }

  for (const [label, addressOf] of ADDRESSES) {
    test(`a podcast player link with ${label}`, async ({ app, page, standIn }) => {
      const address = addressOf(standIn.origin('api'));
      const servicePage = address.startsWith(standIn.origin('api'));
      const token = await app.seedSignedIn();
      const refused = servicePage ? null : logged(page, 'feed address refused');
      await app.openAppLink(`view=player&type=podcast&id=p1&url=${encodeURIComponent(address)}`);
      await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
      if (refused !== null) await refused;
      else {
        // The app's own calls to this path may carry a token; one without an authorization header
        // is the feed being fetched.
        const tokenless = () => requestsTo(standIn, 'api', '/v1/user').filter((request) => request.headers['authorization'] === undefined);
        // Proves that the address really was requested, without which the checks below would say
        // nothing about a 401.
        await expect.poll(() => tokenless().length, { timeout: 15_000 }).toBeGreaterThan(0);
        await page.waitForTimeout(1000);
      }
      await expect(page.getByTestId('multiple-login-dialog')).toHaveCount(0);
      await expect(app.tabShell).toBeVisible();
      expect(await app.storedToken()).toBe(token);
    });
  }
});

test('an outside link cannot open the age-and-gender screen, which only the app opens for a record lacking them', async ({ app, page }) => {
  await app.seedSignedIn();
  const ignored = logged(page, 'ignored "updateAgeGender" from outside the app');
  await app.openAppLink('view=updateAgeGender');
  // Once this message is logged the link has been dealt with, so the missing screen is not just a
  // late one.
  await ignored;
  await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('update-age-gender')).toHaveCount(0);
});
