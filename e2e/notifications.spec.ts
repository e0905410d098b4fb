import { test as base, expect, requestsTo } from './fixtures';
import { NotificationsDriver } from './NotificationsDriver';

const test = base.extend<{ notes: NotificationsDriver }>({
  notes: async ({ app, context }, use) => {
    await use(new NotificationsDriver(app, context));
  },
});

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
    for (const asked of [['1', '2'], ['1', '2', '3'], ['1', '2', '3', '4']]) {
      await notes.scrollToEnd();
      await expect.poll(() => pagesAsked(standIn)).toEqual(asked);
    }
    await expect(notes.row('Мэдэгдэл 25')).toBeVisible();
    // The empty fourth page ended the paging.
    await notes.scrollToEnd();
    await page.waitForTimeout(300);
    expect(pagesAsked(standIn)).toEqual(['1', '2', '3', '4']);

    await notes.scrollToTop();
    await notes.row('Мэдэгдэл 3').click();
    const dialog = page.getByTestId('notification-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Үзэх' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/notification-dialog.png' });
    await expect.poll(() => requestsTo(standIn, 'server', '/api/notification/notifications/3').map((r) => r.method)).toEqual(['PUT']);
    await expect(notes.row('Мэдэгдэл 3')).toHaveAttribute('data-read', 'true');
    await dialog.getByRole('button', { name: 'Хаах' }).last().click();
    await expect(dialog).toHaveCount(0);
  });

  test('a delete the server refuses puts the row back', async ({ app, notes, standIn }) => {
    await app.seedSignedIn();
    await notes.openList();
    standIn.state.faults.push({ host: 'server', path: '/api/notification/notifications/2', status: 500, times: 1 });
    await notes.deleteRow('Мэдэгдэл 2');
    await expect.poll(() => requestsTo(standIn, 'server', '/api/notification/notifications/2').map((r) => r.method)).toEqual(['DELETE']);
    await expect(notes.row('Мэдэгдэл 2')).toBeVisible();

    await notes.deleteRow('Мэдэгдэл 2');
    await expect(notes.row('Мэдэгдэл 2')).toHaveCount(0);
    await expect(notes.row('Мэдэгдэл 1')).toBeVisible();
  });
});
