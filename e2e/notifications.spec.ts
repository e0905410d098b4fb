import { test as base, expect, requestsTo } from './fixtures';
import { NotificationsDriver } from './drivers/NotificationsDriver';

/**
 * Takes the name test, so the suites below get the notes fixture next to the shared ones.
 */
const test = base.extend<{ notes: NotificationsDriver }>({
  notes: async ({ app, context }, use) => {
    // A new driver for each test that asks for it, on that test's own app and context; nothing has
    // to be undone after use returns.
    await use(new NotificationsDriver(app, context));
  },
});

/**
 * The page numbers asked for, as strings and in order of arrival, so a page loaded twice shows up
 * as clearly as one left out. The parameter type is borrowed from requestsTo.
 */
const pagesAsked = (standIn: Parameters<typeof requestsTo>[0]) => requestsTo(standIn, 'api', '/notifications').map((r) => r.query['page[number]']);

test.describe('notification list', () => {
  test('pages through the inbox, marks a pressed row read and opens its dialog', async ({ app, notes, page, standIn }) => {
    await app.seedSignedIn();
    await notes.openList();
    await expect(notes.row('Мэдэгдэл 1')).toBeVisible();
    await expect(notes.row('Мэдэгдэл 1')).toHaveAttribute('data-read', 'false');
    await expect(notes.row('Мэдэгдэл 5')).toHaveAttribute('data-read', 'true');
    await page.screenshot({ path: 'test-results/screens/notification-list.png' });

    expect(pagesAsked(standIn)).toEqual(['1']);
    // One scroll to the end may ask for one more page: after the first the log reads 1, 2. Waiting
    // for each request before the next scroll keeps the steps from running together.
    for (const asked of [['1', '2'], ['1', '2', '3'], ['1', '2', '3', '4']]) {
      await notes.scrollToEnd();
      await expect.poll(() => pagesAsked(standIn)).toEqual(asked);
    }
    await expect(notes.row('Мэдэгдэл 25')).toBeVisible();
    // The empty fourth page ended the paging.
    await notes.scrollToEnd();
    // A request that must not come cannot be polled for, as the check would pass at once; this
    // pause gives a wrong one time to show.
    await page.waitForTimeout(300);
    expect(pagesAsked(standIn)).toEqual(['1', '2', '3', '4']);

    await notes.scrollToTop();
    await notes.row('Мэдэгдэл 3').click();
    const dialog = page.getByTestId('notification-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Үзэх' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/notification-dialog.png' });
    // Exactly one PUT: pressing the row has to tell the service, not just change the look of the
    // row.
    await expect.poll(() => requestsTo(standIn, 'server', '/api/notification/notifications/3').map((r) => r.method)).toEqual(['PUT']);
    await expect(notes.row('Мэдэгдэл 3')).toHaveAttribute('data-read', 'true');
    // The name may match more than one button of the dialog, and a click on several matches would
    // throw; the last one is taken.
    await dialog.getByRole('button', { name: 'Хаах' }).last().click();
    await expect(dialog).toHaveCount(0);

    // The back action refreshes the unread count on its way out.
    const counted = requestsTo(standIn, 'api', '/notifications:count').length;
    await page.goBack();
    await expect(notes.list).toHaveCount(0);
    await expect.poll(() => requestsTo(standIn, 'api', '/notifications:count').length).toBe(counted + 1);
  });

  test('a delete the server refuses puts the row back', async ({ app, notes, standIn }) => {
    await app.seedSignedIn();
    await notes.openList();
    // With times set to 1 the fault meets the first delete, and the second one below goes through.
    standIn.state.faults.push({ host: 'server', path: '/api/notification/notifications/2', status: 500, times: 1 });
    await notes.deleteRow('Мэдэгдэл 2');
    // Waits for the DELETE to reach the service; without this, a row not yet taken off the list
    // would pass the next check.
    await expect.poll(() => requestsTo(standIn, 'server', '/api/notification/notifications/2').map((r) => r.method)).toEqual(['DELETE']);
    await expect(notes.row('Мэдэгдэл 2')).toBeVisible();

    await notes.deleteRow('Мэдэгдэл 2');
    await expect(notes.row('Мэдэгдэл 2')).toHaveCount(0);
    await expect(notes.row('Мэдэгдэл 1')).toBeVisible();
  });
});

test.describe('push messages', () => {
  test('a message with the app in front shows a notification and raises the unread count', async ({ app, notes, page, standIn }) => {
    await notes.allowNotifications();
    // Clears the unread state before the app opens, so the bell starts at false and its later
    // change can be put down to the new message.
    await notes.markAllRead();
    await app.seedSignedIn();
    await app.open();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await app.waitForOfflineReady();
    await expect(notes.bell).toHaveAttribute('data-unread', 'false');

    // The entry is added before the message goes out, because the unread count is asked of the
    // service and must find it there.
    await notes.addNotification({ title: 'Шинэ цомог гарлаа' });
    await notes.deliverPush({ notification: { title: 'Шинэ цомог гарлаа', body: 'Одоо сонсоорой' }, data: { id: '26', title: 'Шинэ цомог гарлаа' } });
    // The page hears of a message after its notification is up; asking for the list sooner can lose it.
    await expect(notes.bell).toHaveAttribute('data-unread', 'true');
    expect(await notes.shownNotifications()).toEqual(['Шинэ цомог гарлаа']);
    expect(requestsTo(standIn, 'api', '/notifications:count').length).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/screens/home-unread-bell.png' });
  });
});

test.describe('in-app web view', () => {
  test('signs in to a page of the site, takes its "home" answer and refuses a sign-out', async ({ app, notes, page, standIn }) => {
    await app.seedSignedIn();
    // The address has a query of its own. Without the encoding below, "&x=2" would be read as a
    // parameter of the app link and the url would end at "item=1"; the site-target check proves
    // that it arrives whole.
    const target = `${standIn.origin('server')}/shop?item=1&x=2`;
    await app.openAppLink(`view=ott&url=${encodeURIComponent(target)}`);
    await expect(notes.webViewFrame).toBeVisible({ timeout: 15_000 });
    const site = page.frameLocator('[data-testid="webview-frame"]');
    await expect(site.getByTestId('site-heading')).toContainText('Тавтай морил');
    await expect(site.getByTestId('site-target')).toHaveText(target);

    await site.getByRole('button', { name: 'Гарах' }).click();
    // The view is visible already, so the check needs this pause to notice a sign-out that closes
    // it late.
    await page.waitForTimeout(300);
    await expect(notes.webView).toBeVisible();
    await site.getByRole('button', { name: 'Нүүр хуудас' }).click();
    await expect(notes.webView).toHaveCount(0);
    // The new shell replaces the old one, which stays mounted until its exit has played.
    await expect(app.tabShell).toHaveCount(1);
    await expect(app.tabShell).toBeVisible();
  });

  test('refuses a javascript: address', async ({ app, notes, page, standIn }) => {
    await app.seedSignedIn();
    // Listening starts before the link is opened, since waitForEvent does not see messages that
    // were logged earlier.
    const refused = page.waitForEvent('console', { predicate: (message) => message.text().includes('web view refused'), timeout: 15_000 });
    await app.openAppLink(`view=ott&url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
    await refused;
    await expect(notes.webView).toHaveCount(0);
    // Looked at after the refusal was logged: the address was turned down before any sign-in token
    // was requested for it.
    expect(requestsTo(standIn, 'server', '/api/auth/v3/ott')).toHaveLength(0);
  });

  test('a sign-in token the service refused is said, with no spinner left turning', async ({ app, notes, page, standIn }) => {
    await app.seedSignedIn();
    standIn.state.faults.push({ host: 'server', path: '/api/auth/v3/ott', status: 500 });
    await app.openAppLink(`view=ott&url=${encodeURIComponent(`${standIn.origin('server')}/shop`)}`);
    // The alert is awaited first, so the spinner is counted after the failure and not before
    // loading began.
    await expect(notes.webView.getByRole('alert')).toHaveText('Хуудсыг нээж чадсангүй. Дараа дахин оролдоно уу.', { timeout: 15_000 });
    await expect(notes.webView.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/webview-token-refused.png' });
  });
});
