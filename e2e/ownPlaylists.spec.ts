import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { test, expect, requestsTo } from './fixtures';
import { OwnPlaylistsDriver } from './drivers/OwnPlaylistsDriver';
import { PlaylistEditorDriver } from './drivers/PlaylistEditorDriver';

/**
 * Animations are disabled so a picture does not catch a half-finished transition. The name becomes
 * part of the file name, so two shots with the same name would overwrite each other.
 */
const shot = (name: string) => ({ path: `test-results/screens/own-playlists-${name}.png`, animations: 'disabled' as const });

test.describe('own playlists, end to end', () => {
  test('a playlist made, filled by search, reordered, renamed and made private is held so after a reload; then deleted', async ({ app, page, standIn }) => {
    // Many screens and a reload: about 23 s on an idle machine, past 30 s beside a full parallel run.
    test.setTimeout(60_000);
    const own = new OwnPlaylistsDriver(app);
    const editor = new PlaylistEditorDriver(app);
    // A function rather than a value: each call reads the service's list as it is at that moment,
    // which the polls below rely on.
    const held = () => standIn.state.playlistsOf(SAMPLE_ACCOUNT.email);
    await own.openMyPlaylists();
    await expect(own.myPlaylists.getByText('Та дууны микс үүсгээгүй байна')).toBeVisible();
    await page.screenshot(shot('empty'));

    await own.startNewPlaylist();
    await editor.create('Аяллын дуунууд');
    await expect(page.getByText('Амжилттай хадгалагдлаа')).toBeVisible();
    await expect(own.playlistRows).toHaveText([/Аяллын дуунууд/]);
    await own.openPlaylist('Аяллын дуунууд');
    await expect(own.playlistPage.getByText('Миксд дуу нэмж өгөх.')).toBeVisible();
    await page.screenshot(shot('playlist-empty'));

    await own.openAddSongs();
    await expect(own.addSongs.getByText('Санал болгох')).toBeVisible();
    await expect(own.addSongRows.first()).toBeVisible();
    // Read before anything is typed, so this is the request behind the suggestions: first page, 15
    // songs, and a filter that is sent but empty.
    const [suggested] = requestsTo(standIn, 'distribution', '/api/songs:search');
    expect([suggested.query['page[size]'], suggested.query['page[number]'], suggested.query['filter[query]']]).toEqual(['15', '1', '']);
    await own.searchSongs('сарангэрэл');
    await expect(own.addSongRows).toHaveText([/Хөх тэнгэр/, /Талын салхи/]);
    await own.pickSong('Хөх тэнгэр');
    await own.pickSong('Талын салхи');
    // A second search replaces the rows but must keep the earlier picks: two from the first search
    // and one from this one make the "3 дуу" in the heading.
    await own.searchSongs('Номин');
    await expect(own.addSongRows.first()).toContainText('Улаанбаатарын шөнө');
    await own.pickSong('Улаанбаатарын шөнө');
    await expect(own.addSongs.getByRole('heading', { name: '3 дуу' })).toBeVisible();
    await page.screenshot(shot('add-songs'));
    await own.saveAddedSongs();
    await expect(own.addSongs).toHaveCount(0);
    await expect(own.songRows).toHaveCount(3);
    // The songs are held in the order they were picked, across both searches.
    expect(held()[0].songIds).toEqual(['101', '102', '105']);
    await page.screenshot(shot('playlist'));

    // Row indexes count from 0, so the first song goes to third place: 101, 102, 105 becomes 102,
    // 105, 101.
    await own.dragSong(0, 2);
    await expect(own.songRows.first()).toContainText('Талын салхи');
    // The page may show the new order before the service has it, so the service is polled for up
    // to five seconds instead of being read once.
    await expect.poll(() => held()[0].songIds, { timeout: 5000 }).toEqual(['102', '105', '101']);

    await editor.openFromPage();
    await editor.rename('Замын дуунууд');
    // Switched twice, so the editor passes through the other setting and ends on private, which is
    // what the service must still hold after the reload.
    await editor.togglePrivacy();
    await editor.togglePrivacy();
    await expect(editor.editor.getByText('Нийтэд далд')).toBeVisible();
    await editor.save();
    await expect(page.getByText('Амжилттай хадгалагдлаа')).toBeVisible();
    await expect.poll(() => held()[0].name).toBe('Замын дуунууд');

    // The reload discards the page's in-memory state, so the name, count and order checked next
    // cannot be leftovers of the edits above.
    await page.reload();
    await own.openMyPlaylists(false);
    await expect(own.playlistRows).toHaveText([/Замын дуунууд/]);
    await expect(own.playlistRows.first()).toContainText('3 дуу');
    await own.openPlaylist('Замын дуунууд');
    await expect(own.songRows).toHaveText([/Талын салхи/, /Улаанбаатарын шөнө/, /Хөх тэнгэр/]);
    expect([held()[0].name, held()[0].privacy, held()[0].songIds]).toEqual(['Замын дуунууд', 'private', ['102', '105', '101']]);

    await own.deletePlaylist();
    await expect(page.getByText('Амжилттай устгагдлаа')).toBeVisible();
    await expect(own.playlistPage).toHaveCount(0);
    await expect(own.playlistRows).toHaveCount(0);
    expect(held()).toEqual([]);
  });

  test('removing songs the service refuses leaves them on the page and on the service', async ({ app, page, standIn }) => {
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_minii', { name: 'Миний дуунууд', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102', '103'] });
    const own = new OwnPlaylistsDriver(app);
    await own.openMyPlaylists();
    await own.openPlaylist('Миний дуунууд');
    await expect(own.songRows).toHaveCount(3);
    await own.selectAllSongs();
    await expect(page.getByTestId('select-bar')).toContainText('3 дуу');
    await page.screenshot(shot('playlist-select'));
    // The fault answers one request only. The first removal uses it up, and the identical call
    // further down goes through.
    standIn.state.faults.push({ host: 'music', path: '/playlist/api/playlists/P1001_minii/songs', status: 500, times: 1 });
    await own.removeSelected();
    await expect(page.getByText('Алдаа гарлаа')).toBeVisible();
    await expect(own.songRows).toHaveCount(3);
    expect(standIn.state.playlistsOf(SAMPLE_ACCOUNT.email)[0].songIds).toEqual(['101', '102', '103']);

    // No new selection is made here: the refused removal has to leave the songs selected for this
    // retry to work.
    await own.removeSelected();
    await expect(own.songRows).toHaveCount(0);
    // Removing every song empties the playlist but does not delete it, so there is still an entry
    // to read at index 0.
    expect(standIn.state.playlistsOf(SAMPLE_ACCOUNT.email)[0].songIds).toEqual([]);
  });

  test('the page lists each playlist with its length, filters by name, and shows a grid of two columns on a phone', async ({ app, page, standIn }) => {
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_a', { name: 'Өглөө', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102'] });
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_b', { name: 'Хоосон', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: [] });
    standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_c', { name: 'Орой', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['105'] });
    const own = new OwnPlaylistsDriver(app);
    await own.openMyPlaylists();
    // A row's name, song count and length run together as one text. The `$` after "0 дуу" asserts
    // that an empty playlist shows no length at all.
    await expect(own.playlistRows).toHaveText([/Өглөө2 дуу5 мин/, /Хоосон0 дуу$/, /Орой1 дуу2 мин/]);
    const [meta] = requestsTo(standIn, 'distribution', '/api/playlist:meta');
    // The number in the key is the playlist's place in the list, so "Орой" keeps 2 although the
    // playlist before it has no songs to send.
    expect(meta.query).toMatchObject({ 'playlists[0]': '101,102', 'playlists[2]': '105' });
    await page.screenshot(shot('list'));

    // Typed in capitals to show that the filter ignores case for Cyrillic letters too.
    await own.filter('ОРОЙ');
    await expect(own.playlistRows).toHaveText([/Орой/]);
    await own.filter('zzz');
    await expect(own.myPlaylists.getByText('Хайлт олдсонгүй')).toBeVisible();
    await own.filter('');
    await expect(own.playlistRows).toHaveCount(3);

    await own.switchLayout();
    await expect(own.myPlaylists.getByTestId('playlist-grid')).toHaveAttribute('data-columns', '2');
    await page.screenshot(shot('grid'));
  });
});
