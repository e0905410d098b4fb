/*
 * Three browser tests drive the library tab, its downloaded songs and the share menu through page
 * drivers. The first two download songs from albums and then read the list of titles back after a
 * reload, one offline and one online. The third puts a stub in place of the system share and
 * inspects what the app handed to it. The tests share no state: each one downloads or opens what
 * it needs. The screenshots are written for viewing and compared with nothing.
 */
import { test, expect } from './fixtures';
import { LibraryTabDriver } from './drivers/LibraryTabDriver';
import { LibraryDriver } from './drivers/LibraryDriver';
import { a11yName } from './drivers/a11yNames';

/**
 * Compared with toEqual, so the order and the number of rows count as well as their labels.
 */
const ONLINE_ROWS = ['Миний микс', 'Караоке микс', 'Дуртай', 'Татсан', 'Татсан караоке', 'Дуртай жанр', 'Дуртай уран бүтээлч', 'Татсан дууны түүх'];
/**
 * The four of the eight online rows that stay without a network, in the same relative order.
 */
const OFFLINE_ROWS = ['Миний микс', 'Караоке микс', 'Татсан', 'Татсан караоке'];

test.describe('library tab', () => {
  test('offline after a reload, the tab shows its four rows and plays a downloaded song from the store', async ({ app, page, context }) => {
    test.setTimeout(60_000);
    const library = new LibraryTabDriver(app);
    await library.downloadFromCollection('album', '21', ['Хөх тэнгэр', 'Талын салхи']);
    await library.openLibraryTab();
    expect(await library.menuLabels()).toEqual(ONLINE_ROWS);
    await page.screenshot({ path: 'test-results/screens/library-online.png', animations: 'disabled' });

    // Two songs are downloaded by now, yet this list has to be empty: a plain song does not count
    // as a karaoke download.
    await library.openRow('Татсан караоке');
    await expect(library.downloadedKaraoke.getByText('Та дуу татаагүй байна')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/downloaded-karaoke-empty.png', animations: 'disabled' });
    await library.downloadedKaraoke.getByRole('button', { name: a11yName('back'), exact: true }).click();
    await library.openRow('Татсан');
    // Both downloads must have arrived before the network is cut below; one still under way would
    // be missing from the offline list.
    await expect.poll(() => library.downloadedTitles(), { timeout: 20_000 }).toHaveLength(2);
    // The reload below has to be answered without a network, so the app must first be ready to
    // start offline.
    await app.waitForOfflineReady();

    await context.setOffline(true);
    await page.reload();
    // No tab is opened after this reload: the app itself has to land on the library.
    await expect(app.tabShell).toHaveAttribute('data-tab', 'library', { timeout: 15_000 });
    await expect.poll(() => library.menuLabels()).toEqual(OFFLINE_ROWS);
    await page.screenshot({ path: 'test-results/screens/library-offline.png', animations: 'disabled' });
    await library.openRow('Татсан');
    // Order is left open here; both titles just have to be present.
    await expect.poll(() => library.downloadedTitles()).toEqual(expect.arrayContaining(['Хөх тэнгэр', 'Талын салхи']));
    await library.tapDownloaded('Талын салхи');
    await expect.poll(() => library.playsStored(), { timeout: 10_000 }).toBe(true);
    await expect(app.miniPlayer).toContainText('Талын салхи');
    await page.screenshot({ path: 'test-results/screens/downloaded-songs-offline.png', animations: 'disabled' });
    await context.setOffline(false);
  });

  test('a reorder of the downloads survives a reload; a search hides the handles until it is cleared', async ({ app, page }) => {
    test.setTimeout(60_000);
    const library = new LibraryTabDriver(app);
    await library.downloadFromCollection('album', '21', ['Хөх тэнгэр', 'Талын салхи']);
    await library.downloadFromCollection('album', '23', ['Улаанбаатарын шөнө']);
    await library.openLibraryTab();
    await library.openRow('Татсан');
    await expect.poll(() => library.downloadedTitles(), { timeout: 20_000 }).toHaveLength(3);
    // The starting order is read from the page, not written down, so the expectations below hold
    // whatever order the downloads finished in.
    const [first, second, third] = await library.downloadedTitles();

    // The target is a zero-based position: moving the first of [a, b, c] to 2 gives [b, c, a].
    await library.moveDownloaded(first, 2);
    await expect.poll(() => library.downloadedTitles()).toEqual([second, third, first]);
    // The reload drops what the page held in memory, so the same order afterwards must come from
    // what was stored.
    await page.reload();
    await library.openLibraryTab();
    await library.openRow('Татсан');
    await expect.poll(() => library.downloadedTitles()).toEqual([second, third, first]);
    await page.screenshot({ path: 'test-results/screens/downloaded-songs.png', animations: 'disabled' });

    // Capitals on purpose: the search must ignore case to find "Талын салхи", and neither of the
    // other two titles contains the word.
    await library.searchDownloads('САЛХИ');
    await expect.poll(() => library.downloadedTitles()).toEqual(['Талын салхи']);
    await expect(library.downloadedSongs.getByRole('button', { name: a11yName('move'), exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/downloaded-songs-search.png', animations: 'disabled' });
    await library.downloadedSongs.getByRole('button', { name: a11yName('clear_search'), exact: true }).click();
    await expect.poll(() => library.downloadedTitles()).toHaveLength(3);
    await expect(library.downloadedSongs.getByRole('button', { name: a11yName('move'), exact: true })).toHaveCount(3);
  });

  test('the system share receives the share text and the cover file', async ({ app, page }) => {
    const library = new LibraryTabDriver(app);
    // The stub has to be in place before a share row is tapped, or the call would go to the real
    // system share.
    await library.stubSystemShare();
    await new LibraryDriver(app).openCollection('album', '21');
    await library.openShareFor('Хөх тэнгэр');
    await expect(library.shareMenu.getByText('Хуваалцах')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/share-sheet.png', animations: 'disabled' });

    await library.tapShareRow('Бусад боломжууд');
    await expect.poll(() => library.systemShares(), { timeout: 10_000 }).toHaveLength(1);
    const [shared] = await library.systemShares();
    // Both ends are anchored: the text begins with the title and artist and ends with the link,
    // with nothing after it.
    expect(shared.text).toMatch(/^Хөх тэнгэр - Сарангэрэл сонсоод үзээрэй #rivana https?:\/\/\S+$/);
    expect(shared.files).toEqual([expect.objectContaining({ type: 'image/svg+xml', name: expect.stringMatching(/\.svg$/) })]);
    expect(shared.files[0].size).toBeGreaterThan(0);
    await expect(library.shareMenu).toHaveCount(0);

    // A story hands over the card drawn from the page, as a picture.
    await library.openShareFor('Хөх тэнгэр');
    await library.shareMenu.getByTestId('share-target').filter({ hasText: 'Instagram' }).click();
    // The stub's record keeps growing, so the story is the second entry, at index 1.
    await expect.poll(() => library.systemShares(), { timeout: 10_000 }).toHaveLength(2);
    const story = (await library.systemShares())[1];
    expect(story.files).toEqual([expect.objectContaining({ type: 'image/png', name: expect.stringMatching(/\.png$/) })]);
    // More than 1000 bytes rules out an empty or nearly empty picture.
    expect(story.files[0].size).toBeGreaterThan(1000);
  });
});
