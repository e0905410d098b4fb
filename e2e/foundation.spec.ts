import { test, expect, requestsTo } from './fixtures';

test.describe('start-up configuration', () => {
  test('reads /config.json and fetches the host file from the first CDN', async ({ app, standIn, page }) => {
    await app.open();
    await expect(page.getByTestId('app-root')).toBeAttached();
    await expect.poll(() => requestsTo(standIn, 'cdn1', '/mocks/config/premium/hosts.json').length).toBeGreaterThan(0);
    expect(requestsTo(standIn, 'cdn2', '/mocks/config/premium/hosts.json')).toHaveLength(0);
  });

  test('falls back to the second CDN when the first one fails', async ({ app, standIn }) => {
    // The fault has to be in place before `open`, because the host file is fetched during
    // start-up.
    standIn.state.faults.push({ host: 'cdn1', path: '/mocks/config/premium/hosts.json', status: 500 });
    await app.open();
    await expect.poll(() => requestsTo(standIn, 'cdn2', '/mocks/config/premium/hosts.json').length).toBeGreaterThan(0);
    // A start that went straight to the second CDN would pass the poll above, so the first must
    // have been asked too.
    expect(requestsTo(standIn, 'cdn1', '/mocks/config/premium/hosts.json').length).toBeGreaterThan(0);
  });
});
