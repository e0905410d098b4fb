import { test, expect, requestsTo } from './fixtures';
import { FollowsDriver } from './drivers/FollowsDriver';
import { a11yName } from './drivers/a11yNames';

const HOME = '/newsfeed/api/v1:home';
const TOP_SONGS = 'Шилдэг дуунууд';

test.describe('home feed', () => {
  test.beforeEach(async ({ app }) => {
    await app.seedSignedIn();
    await app.open();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await app.waitForHomeFeed();
  });

  test('signed in, the home feed shows its components in order, each by its rules', async ({ app, page, standIn }) => {
    const kinds = app.homeFeed.locator('[data-testid="feed-component"]');
    // The first banner carousel moves to the top; "recently listened" goes without history; "New & Hot" is a songs list.
    await expect(kinds.first()).toHaveAttribute('data-kind', 'square-slider');
    await expect(app.feedComponent('square-slider').first()).toContainText('Шинэ цомог гарлаа');
    await expect(app.feedComponent('product-slider', 'Шинэ цомгууд')).toContainText('Нүүдэл');
    await expect(app.feedComponent('song-slider', TOP_SONGS)).toContainText('Хөх тэнгэр');
    await expect(app.feedComponent('song-slider', 'New & Hot')).toContainText('Цагаан сар');
    await expect(app.feedComponent('mix-slider', 'Таны миксүүд')).toContainText('Өглөөний микс');
    await expect(app.feedComponent('special-slider')).toContainText('Уул');
    await expect(app.feedComponent('recommendation-slider')).toHaveAttribute('data-view', 'recommendation');
    await expect(app.feedComponent('recommendation-slider')).toContainText('Танд санал болгох');
    await expect(app.feedComponent('recently-listened')).toHaveCount(0);
    // Nobody followed a genre; the list, genre-page and unknown kinds show nothing on a feed page.
    await expect(app.homeFeed.getByText('Таны төрлүүд')).toHaveCount(0);
    await expect(app.homeFeed.getByText('Таны уран бүтээлчид')).toHaveCount(0);
    for (const kind of ['list-slider', 'mix-one-slider', 'story-slider']) await expect(app.feedComponent(kind)).toHaveAttribute('data-view', 'nothing');
    await expect(app.feedComponent('square-slider').nth(1)).toContainText('Караоке');

    // Sent from the page's entry and taken over by the feed: asked once.
    const homes = requestsTo(standIn, 'music', HOME);
    expect(homes).toHaveLength(1);
    expect(homes[0].headers.authorization).toMatch(/^Bearer /);
    // With no follows to add, a songs slider's songs list and content name one address: one answer serves both.
    const songLists = requestsTo(standIn, 'distribution', '/api/newsfeed/songs').map((request) => request.query.list);
    expect(songLists).toEqual([...new Set(songLists)]);
    expect(requestsTo(standIn, 'cdn2', '/feed/mixes.json')).toHaveLength(1);

    await page.screenshot({ path: 'test-results/screens/home-feed.png', animations: 'disabled' });
  });

  test('the font faces come once the home feed has painted', async ({ app, page }) => {
    await expect(app.feedComponent('song-slider', TOP_SONGS)).toContainText('Хөх тэнгэр');
    const montserratLoaded = () => page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Montserrat') && face.status === 'loaded'));
    await expect.poll(montserratLoaded).toBe(true);
  });

  test('a tap on a song tile plays it in a queue of the slider\'s songs, and the mini player shows it', async ({ app, standIn }) => {
    await app.tapSong('Ээжийн дуу', TOP_SONGS);
    await expect(app.miniPlayer).toContainText('Ээжийн дуу', { timeout: 10_000 });
    await expect(app.miniPlayer.getByRole('button', { name: a11yName('pause'), exact: true })).toBeVisible({ timeout: 10_000 });
    // The free song streams from the content CDN.
    expect(requestsTo(standIn, 'cdn1', '/free/a1b2c3d4-0003-4000-8000-000000000103.mp3').length).toBeGreaterThan(0);

    await app.miniPlayer.getByRole('button', { name: a11yName('next'), exact: true }).click();
    await expect(app.miniPlayer).toContainText('Морин хуур');
  });

  test('a second start within two hours sends no home request', async ({ app, page, standIn }) => {
    expect(requestsTo(standIn, 'music', HOME)).toHaveLength(1);
    standIn.state.requests = [];
    await page.reload();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await app.waitForHomeFeed();
    await expect(app.feedComponent('song-slider', TOP_SONGS)).toContainText('Хөх тэнгэр');
    expect(requestsTo(standIn, 'music', HOME)).toHaveLength(0);
    expect(requestsTo(standIn, 'distribution', '/api/newsfeed/songs')).toHaveLength(0);
  });

  test('offline shows the no-connection view, whose retry reloads from the server', async ({ app, page, context, standIn }) => {
    // A listener who follows genres: offline, one who follows none is sent to the genre picker instead.
    new FollowsDriver(app).hold({ 'genre:follow': [1, 2, 3] });
    await page.reload();
    await app.waitForHomeFeed();
    await expect(app.homeFeed.getByText('Таны төрлүүд')).toBeVisible();
    await context.setOffline(true);
    await expect(app.tabShell).toHaveAttribute('data-tab', 'library');
    await app.openTab(0);
    await expect(app.homeFeed.getByRole('heading', { name: 'Интернэтгүй' })).toBeVisible();
    await expect(app.homeFeed.locator('[data-testid="feed-list"]')).toHaveCount(0);

    // The device still reports no connection while the stand-in is reachable again.
    const reportOnline = (online: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
        if (value) window.dispatchEvent(new Event('online'));
      }, online);
    await reportOnline(false);
    await context.setOffline(false);
    // The watch hears the network come back, still reads "offline" and sends the listener to the library again.
    await expect(app.tabShell).toHaveAttribute('data-tab', 'library');
    await app.openTab(0);
    standIn.state.requests = [];
    await app.homeFeed.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect.poll(() => requestsTo(standIn, 'music', HOME).length).toBe(1);

    // Once the device reports the connection, the list is back with what the retry loaded.
    await reportOnline(true);
    await app.openTab(0);
    await expect(app.feedComponent('song-slider', TOP_SONGS)).toContainText('Хөх тэнгэр');
  });
});
