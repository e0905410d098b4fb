import { test, expect, requestsTo } from './fixtures';
import { SearchDriver } from './drivers/SearchDriver';
import { a11yName } from './drivers/a11yNames';

const INDEX = '/indexes/distribution_production_search/search';
const shots = 'test-results/screens';

test.describe('search', () => {
  // Replaced before each test, so no driver is left holding an earlier test's page.
  let search: SearchDriver;

  test.beforeEach(async ({ app }) => {
    search = new SearchDriver(app);
    // The sign-in has to be in place before the app opens, or it would not start in the tab shell.
    await app.seedSignedIn();
    await app.open();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await search.openTab();
  });

  test('a Cyrillic query shows its hits, scrolling loads the next window, and a tapped song plays', async ({ app, page, standIn }) => {
    await page.screenshot({ path: `${shots}/search-closed.png`, animations: 'disabled' });
    await search.type('дуу');
    // The sixth row of the first window is in view, so the second window follows at once.
    await expect(search.rows('song')).toHaveCount(20);
    const [first] = requestsTo(standIn, 'search', INDEX);
    // Query values arrive as text, hence '10' and '0' rather than numbers.
    expect(first.query).toEqual({ q: 'дуу', filter: 'type!=stingray', limit: '10', offset: '0' });
    // The index's own token, never the listener's.
    expect(first.headers.authorization).toMatch(/^Bearer standint0+$/);
    expect(first.headers['device-uuid']).toBeUndefined();
    await page.screenshot({ path: `${shots}/search-results.png`, animations: 'disabled' });

    expect(requestsTo(standIn, 'search', INDEX).map((request) => request.query.offset)).toEqual(['0', '10']);
    await search.scrollResultsToEnd();
    await expect(search.rows('song')).toHaveCount(25);
    // Windows are ten rows apart. Offsets 0 and 10 gave 20 rows, and the one at 20 brings the last
    // 5, making 25.
    expect(requestsTo(standIn, 'search', INDEX).map((request) => request.query.offset)).toEqual(['0', '10', '20']);
    const logged = requestsTo(standIn, 'music', '/log/api/searches').filter((request) => request.method === 'POST');
    // One search is recorded, although three windows were fetched for it.
    expect(logged.map((request) => request.form.query)).toEqual(['дуу']);

    await search.tapHit('song', 'Ээжийн дуу');
    await expect(app.miniPlayer).toContainText('Ээжийн дуу', { timeout: 10_000 });
    await expect(app.miniPlayer.getByRole('button', { name: a11yName('pause'), exact: true })).toBeVisible({ timeout: 10_000 });
    const forSearch = requestsTo(standIn, 'distribution', '/api/recommendation').filter((request) => request.query.type === 'search');
    // Tapping the hit asks for recommendations once, with the id of the tapped song.
    expect(forSearch.map((request) => request.query.song_id)).toEqual(['103']);
  });

  test('a tap on an artist opens the artist page', async ({ page }) => {
    await search.type('Сарангэрэл');
    // The artist's name finds an album too; waiting for it lets the results settle before the
    // picture.
    await expect(search.rows('album')).toHaveCount(1);
    await page.screenshot({ path: `${shots}/search-artist-rows.png`, animations: 'disabled' });
    await search.tapHit('artist', 'Сарангэрэл');
    await expect(page.getByTestId('artist-page')).toBeVisible();
  });

  test('a query without hits shows the nothing-found view', async ({ page }) => {
    await search.type('жжжж');
    await expect(search.nothingFound).toContainText('Хайлт олдсонгүй');
    await expect(search.nothingFound).toContainText('Өөр үгээр хайгаад үзээрэй');
    await page.screenshot({ path: `${shots}/search-nothing-found.png`, animations: 'disabled' });
  });

  test('the recent searches survive a reload and clear', async ({ app, page, standIn }) => {
    await search.type('Хөх');
    await expect(search.rows().first()).toBeVisible();
    // The search must have reached the service before the reload, which could otherwise cut the
    // request off and leave nothing to list.
    await expect.poll(() => requestsTo(standIn, 'music', '/log/api/searches').filter((request) => request.method === 'POST').length).toBe(1);

    await page.reload();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await search.openTab();
    await search.openSearch();
    await expect(search.recentSearches).toContainText('Хөх');
    await page.screenshot({ path: `${shots}/search-recent.png`, animations: 'disabled' });

    await search.clearRecentSearches();
    await expect(search.recentSearches).toHaveCount(0);
    await expect(page.getByText('Хайлт устгагдлаа.')).toBeVisible();
    expect(requestsTo(standIn, 'music', '/log/api/searches').some((request) => request.method === 'DELETE')).toBe(true);

    await page.reload();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await search.openTab();
    await search.openSearch();
    // One read for each time the search was opened: while typing, and after each of the two
    // reloads. Without this wait the check below could pass before the app had even asked for the
    // list.
    await expect.poll(() => requestsTo(standIn, 'music', '/log/api/searches').filter((request) => request.method === 'GET').length).toBe(3);
    await expect(search.recentSearches).toHaveCount(0);
  });
});
