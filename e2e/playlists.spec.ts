import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { test, expect, requestsTo } from './fixtures';
import { LibraryDriver } from './drivers/LibraryDriver';
import { withCount } from './drivers/a11yNames';

test.describe('playlists', () => {
  test('a long press selects songs on an album page, and the sheet adds them to a playlist in the order picked', async ({ app, page, standIn }) => {
    // Seeded with one song, so the last check can tell appending from replacing: 105 has to stay
    // in front of the two new ids.
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_minii', { name: 'Миний дуунууд', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['105'] });
    const library = new LibraryDriver(app);
    await library.openCollection('album', '21');
    await expect(library.songRows).toHaveCount(2);

    await library.longPressSong('Талын салхи');
    await expect(library.selectTitle).toContainText('1 дуу');
    await library.tapSong('Хөх тэнгэр');
    await expect(library.selectTitle).toContainText('2 дуу');
    await page.screenshot({ path: 'test-results/screens/song-list-select-mode.png', animations: 'disabled' });

    await library.openAddToPlaylist();
    await expect(library.sheet.getByText('Шинэ жагсаалт')).toBeVisible();
    // The row's text is the name and the count run together. The array form also requires exactly
    // one row.
    await expect(library.sheet.getByTestId('playlist-row')).toHaveText(['Миний дуунууд1 дуу']);
    await page.screenshot({ path: 'test-results/screens/add-to-playlist-sheet.png', animations: 'disabled' });

    await library.pickPlaylist('Миний дуунууд');
    await expect(page.getByText('Жагсаалтанд нэмэгдлээ')).toBeVisible();
    const [added] = requestsTo(standIn, 'music', '/playlist/api/playlists/P1001_minii/songs');
    // Picking order, not album order: the long-pressed song comes first, then the tapped one.
    expect(added.form['song_ids']).toBe('102,101');
    expect(standIn.state.playlistsOf(SAMPLE_ACCOUNT.email)[0].songIds).toEqual(['105', '102', '101']);
  });

  test('a like the service never heard goes up once when the device is back online, with no stale copy of the list', async ({ app, context, standIn }) => {
    const { playlistId } = standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_minii', { name: 'Миний дуунууд', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '103'] });
    const library = new LibraryDriver(app);
    await library.openCollection('playlists', 'P1001_minii');

    // The connection drops as the like is sent, and on every try until the device is offline: it waits on the device.
    standIn.state.faults.push({ host: 'music', path: '/follow/api/followable/*', drop: true });
    await library.likeCollection();
    await expect(library.collectionPage.getByRole('button', { name: withCount('unlike') })).toBeVisible();
    // A function, so the log is read when it is called at the end, not here.
    const uploads = () => requestsTo(standIn, 'music', '/playlist/api/playlists').filter((request) => request.method === 'POST');

    await context.setOffline(true);
    await expect(app.page.getByRole('status').filter({ hasText: 'Интернэт холболтгүй' })).toBeVisible();
    standIn.state.faults.length = 0;
    // Taken while still offline, so the slice below leaves out the tries made before the
    // connection returned.
    const since = standIn.state.requests.length;
    await context.setOffline(false);
    await expect.poll(() => standIn.state.likesOf(SAMPLE_ACCOUNT.email).has(`playlists:${playlistId}`), { timeout: 10_000 }).toBe(true);
    // The poll stops at the first like. This pause gives a second like, or an upload of the list,
    // time to show up.
    await app.page.waitForTimeout(1000);
    const likes = standIn.state.requests.slice(since).filter((request) => request.path === `/follow/api/followable/playlist/${playlistId}:like`);
    expect([likes.length, uploads().length]).toEqual([1, 0]);
  });
});
