import { test, expect, requestsTo } from './fixtures';
import { DownloadsDriver } from './drivers/DownloadsDriver';
import { a11yName } from './drivers/a11yNames';

test.describe('download history', () => {
  test('pages through 65 entries under day headers, and a ring cancels its download', async ({ app, page, standIn }) => {
    const downloads = new DownloadsDriver(app, standIn);
    await downloads.seedHistory(65);
    await app.seedSignedIn();
    await downloads.openHistory();
    // Rows come 30 at a time, so 65 entries show as 30, 60 and then 65. Waiting for each count
    // before scrolling again lets one page land before the next is asked for.
    await expect(downloads.rows).toHaveCount(30);
    await downloads.scrollToEnd();
    await expect(downloads.rows).toHaveCount(60);
    await downloads.scrollToEnd();
    await expect(downloads.rows).toHaveCount(65);
    await expect(downloads.history.getByTestId('history-spinner')).toHaveCount(0);
    // Exact equality also catches a page fetched twice or a fourth request after the short last
    // page.
    const pages = requestsTo(standIn, 'music', '/log/api/download:history').map((request) => request.query['page[number]']);
    expect(pages).toEqual(['1', '2', '3']);
    // Three downloads a day: 65 entries span 22 days.
    await expect(downloads.history.getByRole('heading', { level: 2 })).toHaveCount(22);

    await downloads.history.getByTestId('history-list').evaluate((list) => list.scrollTo(0, 0));
    // At 4,096 bytes a second the download lasts long enough for its ring to be seen and clicked.
    // The mode has to be set before the tap.
    downloads.setDownloadMode({ mode: 'slow', bytesPerSecond: 4 * 1024 });
    await downloads.tapDownload(0);
    await expect(downloads.ring(0)).toBeVisible();
    await expect.poll(async () => Number(await downloads.ring(0).getAttribute('data-percent'))).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/screens/download-history-ring.png' });
    await downloads.ring(0).click();
    await expect(downloads.row(0).getByRole('button', { name: a11yName('download'), exact: true })).toBeVisible();
    // This says something only once the download button is back: zero checks would also hold while
    // the download was still running.
    await expect(downloads.rows.getByTestId('stored-check')).toHaveCount(0);
  });

  test('shows its empty state when nothing was downloaded', async ({ app, page, standIn }) => {
    const downloads = new DownloadsDriver(app, standIn);
    await app.seedSignedIn();
    await downloads.openHistory();
    await expect(downloads.history.getByTestId('history-empty')).toBeVisible();
    await expect(downloads.history.getByText('Дуу байхгүй байна.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/download-history-empty.png' });
  });

  test('downloads the selected songs, passing over a stored one', async ({ app, page, standIn }) => {
    const downloads = new DownloadsDriver(app, standIn);
    await downloads.seedHistory(6);
    await app.seedSignedIn();
    await downloads.openHistory();
    await downloads.tapDownload(0);
    await expect(downloads.row(0).getByTestId('stored-check')).toBeVisible({ timeout: 10_000 });

    await downloads.history.getByRole('button', { name: 'сонгох' }).click();
    // The bar stays below the screen's edge until a song is ticked.
    await downloads.row(1).getByRole('checkbox').check();
    // Selects all six, including the stored row 0 and the already ticked row 1, so the label reads
    // 6.
    await downloads.history.getByRole('button', { name: 'Бүгд' }).click();
    await expect(downloads.history.getByText('6 Сонгогдсон')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/download-history-select.png' });
    await downloads.history.getByRole('button', { name: 'Татах' }).click();
    await expect(downloads.history.getByTestId('selection-bar')).toHaveCount(0);
    // Row 0 had its check before, so five new downloads bring the count to 6.
    await expect(downloads.rows.getByTestId('stored-check')).toHaveCount(6, { timeout: 15_000 });
    await page.screenshot({ path: 'test-results/screens/download-history.png' });
  });
});
