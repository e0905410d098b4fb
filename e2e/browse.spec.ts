import { test, expect, requestsTo } from './fixtures';
import { BrowseDriver } from './drivers/BrowseDriver';
import { SearchDriver } from './drivers/SearchDriver';
import { a11yName } from './drivers/a11yNames';

const shots = 'test-results/screens';

test.describe('browse', () => {
  let browse: BrowseDriver;

  test.beforeEach(async ({ app }) => {
    browse = new BrowseDriver(app);
    await app.seedSignedIn();
    await app.open();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
  });

  test('the search tab offers moods and genres; a mood opens its songs, and a tapped one plays', async ({ app, page, standIn }) => {
    await new SearchDriver(app).openTab();
    await expect(browse.grid.getByRole('heading', { name: 'Хэмнэл' })).toBeVisible();
    await expect(browse.grid.getByTestId('genre-block')).toContainText('Хип хоп');
    // The outside karaoke provider's genre is left out.
    await expect(browse.grid.getByTestId('genre-block')).not.toContainText('Караоке');
    await page.screenshot({ path: `${shots}/browse-grid.png`, animations: 'disabled' });

    await browse.tapEmotion('R&B хэмнэл');
    await expect(browse.emotionPage.getByRole('heading', { name: 'R&B хэмнэл' })).toBeVisible();
    await expect(browse.emotionSongs).toHaveCount(3);
    // Requests of other recommendation types on this path are filtered out. If none of type
    // `emotion` was made, `asked` is undefined and reading its query fails the test.
    const [asked] = requestsTo(standIn, 'distribution', '/api/recommendation').filter((request) => request.query.type === 'emotion');
    // The ampersand has to be percent-encoded in the address: sent raw it would end the parameter,
    // and the value would arrive as `r`.
    expect(asked.query.emotion).toBe('r&b');
    await page.screenshot({ path: `${shots}/emotion-page.png`, animations: 'disabled' });

    await browse.tapEmotionSong('Улаанбаатарын шөнө');
    await expect(app.miniPlayer).toContainText('Улаанбаатарын шөнө', { timeout: 10_000 });
    await expect(app.miniPlayer.getByRole('button', { name: a11yName('pause'), exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test('a genre opens its page of sliders, and a song of its grid plays', async ({ app, page, standIn }) => {
    await new SearchDriver(app).openTab();
    await browse.tapGenre('Поп');
    await expect(browse.genrePage.getByRole('heading', { name: 'Поп' })).toBeVisible();
    await expect(browse.genreComponent('list-slider')).toContainText('Хөх тэнгэр');
    // Two components share the `product-slider` id, so they are told apart by position: the first
    // holds albums, the one at `nth(1)` mixes.
    await expect(browse.genreComponent('product-slider').first()).toContainText('Төрлийн цомог 1');
    await expect(browse.genreComponent('mix-one-slider')).toContainText('Төрлийн микс');
    await expect(browse.genreComponent('product-slider').nth(1)).toContainText('Микс 1');
    const [asked] = requestsTo(standIn, 'music', '/newsfeed/api/v1:genre');
    expect(asked.query.genre_id).toBe('1');
    await page.screenshot({ path: `${shots}/genre-page.png`, animations: 'disabled' });

    await browse.tapGenreSong('Ээжийн дуу');
    await expect(app.miniPlayer).toContainText('Ээжийн дуу', { timeout: 10_000 });
    await expect(app.miniPlayer.getByRole('button', { name: a11yName('pause'), exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test('a see-all page from the home feed pages through its list to the end, and no further', async ({ app, page, standIn }) => {
    await app.waitForHomeFeed();
    await browse.openSeeAll('Бүх цомог');
    await expect(browse.seeAllPage.getByRole('heading', { name: 'Бүх цомог' })).toBeVisible();
    await expect(browse.seeAllTiles).toHaveCount(15);
    await page.screenshot({ path: `${shots}/see-all-page.png`, animations: 'disabled' });

    // Each count is awaited before the next scroll, so one page is in place before another is
    // asked for: 15, then 30, then 36, the last page adding 6.
    await browse.scrollSeeAllToEnd();
    await expect(browse.seeAllTiles).toHaveCount(30);
    await browse.scrollSeeAllToEnd();
    await expect(browse.seeAllTiles).toHaveCount(36);
    await browse.scrollSeeAllToEnd();
    await expect(browse.seeAllTiles.last()).toContainText('Цомог 36');

    // Requests to this path without a page number are left out, so the list holds the paged ones
    // alone.
    const pages = requestsTo(standIn, 'distribution', '/api/newsfeed/collections')
      .filter((request) => request.query['page[number]'] !== undefined)
      .map((request) => request.query['page[number]']);
    expect(pages).toEqual(['1', '2', '3']);
    // The listener is signed in, yet the paged requests must carry neither an authorization header
    // nor a `take` parameter.
    for (const request of requestsTo(standIn, 'distribution', '/api/newsfeed/collections').filter((each) => each.query['page[number]'] !== undefined)) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.query.take).toBeUndefined();
    }
  });

  // 15 tiles a page, 36 in all: a view that 15 do not fill asks for more pages by itself.
  for (const [width, height, firstShown] of [
    [390, 844, 15],
    [800, 1280, 36],
    [1024, 768, 30],
  ] as const) {
    test.describe(`at ${width} x ${height}`, () => {
      test.use({ viewport: { width, height } });

      test(`the see-all grid fills its view with ${firstShown} tiles, then pages to its end once each`, async ({ app, page, standIn }) => {
        await app.waitForHomeFeed();
        await browse.openSeeAll('Бүх цомог');
        await expect(browse.seeAllTiles).toHaveCount(firstShown);
        // Only a grid taller than its view can be scrolled for more, so the scrolling below needs
        // this to hold first.
        await expect.poll(() => browse.seeAllGridOverflows()).toBe(true);
        await page.screenshot({ path: `${shots}/see-all-${width}.png`, animations: 'disabled' });
        // The scrolls still needed depend on the starting count: two from 15, one from 30, none
        // from 36.
        while ((await browse.seeAllTiles.count()) < 36) {
          const before = await browse.seeAllTiles.count();
          await browse.scrollSeeAllToEnd();
          // Waits for any change in the count, as the step may be 15 or 6 tiles; without it the
          // loop would scroll again while a page is loading.
          await expect(browse.seeAllTiles).not.toHaveCount(before);
        }
        await browse.scrollSeeAllToEnd();
        await expect(browse.seeAllTiles).toHaveCount(36);
        const pages = requestsTo(standIn, 'distribution', '/api/newsfeed/collections')
          .map((request) => request.query['page[number]'])
          .filter((number) => number !== undefined);
        // A page fetched twice, by the filling and again by a scroll, would show here as a
        // repeated number.
        expect(pages).toEqual(['1', '2', '3']);
      });
    });
  }
});
