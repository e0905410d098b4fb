import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { ANTHEM_MIX_ID, SAMPLE_MIXES } from '../dev-service/catalogue/collections';
import { songAudio, songById } from '../dev-service/catalogue/songs';
import { test, expect, requestsTo } from './fixtures';
import { CatalogueDriver } from './drivers/CatalogueDriver';
import { FollowsDriver } from './drivers/FollowsDriver';
import { PlayerDriver } from './drivers/PlayerDriver';
import { SearchDriver } from './drivers/SearchDriver';
import { a11yName } from './drivers/a11yNames';

const shots = 'test-results/screens';

test.describe('catalogue pages', () => {
  let catalogue: CatalogueDriver;

  test.beforeEach(async ({ app }) => {
    catalogue = new CatalogueDriver(app);
    await app.seedSignedIn();
  });

  test('search, an artist, a follow that survives a reload, an album and a song that plays', async ({ app, page, standIn }) => {
    const follows = new FollowsDriver(app);
    const search = new SearchDriver(app);
    await app.open();
    await expect(app.tabShell).toBeVisible({ timeout: 15_000 });
    await search.openTab();
    await search.type('Сарангэрэл');
    await search.tapHit('artist', 'Сарангэрэл');

    const artist = catalogue.artistPage;
    await expect(artist.getByTestId('artist-kind')).toHaveText('Ганцаарчилсан уран бүтээлч, Гавьяат жүжигчин', { timeout: 10_000 });
    // The page previews five of the top songs; the full list opened further down holds eight.
    await expect(catalogue.artistSongs('top')).toHaveCount(5);
    // The singles answer repeats a song: it shows once.
    await expect(catalogue.artistSongs('singles')).toHaveText([/Талын салхи/, /Хөх тэнгэр/]);
    // A count of one catches both a missing request and a repeated one. This has to run before the
    // app link below opens the same artist again, which could add requests.
    for (const path of ['/api/artists/11', '/api/artists/11/albums', '/api/artists/11/singles', '/api/artists/11/top-songs']) expect(requestsTo(standIn, 'distribution', path)).toHaveLength(1);
    await page.screenshot({ path: `${shots}/artist-page.png`, animations: 'disabled' });
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.screenshot({ path: `${shots}/artist-page-768.png`, animations: 'disabled' });
    // The wider size serves the screenshot alone; the remaining steps run at phone size.
    await page.setViewportSize({ width: 390, height: 844 });

    await artist.getByRole('button', { name: a11yName('share'), exact: true }).click();
    await expect(page.getByTestId('share-menu')).toBeVisible();
    // Browser back must close the share menu and leave the artist page standing, since the next
    // steps go on from it.
    await page.goBack();
    await expect(page.getByTestId('share-menu')).toHaveCount(0);

    await catalogue.openAllSongs('top');
    await expect(catalogue.simpleSongList.getByTestId('simple-song-list-header')).toContainText('ТОП8 дуу');
    await expect(catalogue.songRows(catalogue.simpleSongList)).toHaveCount(8);
    await page.screenshot({ path: `${shots}/artist-all-songs.png`, animations: 'disabled' });
    await catalogue.simpleSongList.getByRole('button', { name: a11yName('back'), exact: true }).click();

    // The label names what a tap would do, so `follow` means the artist is not followed yet.
    // Checking it first shows that the tap is what changes the state.
    await expect(catalogue.followButton).toHaveAttribute('aria-label', a11yName('follow'));
    await catalogue.followButton.click();
    // The follow must be held before the app link loads the page anew; otherwise the label checked
    // afterwards could not tell a lost follow from an unfinished one.
    await expect.poll(() => follows.held()['artist:follow']).toEqual([11]);
    await app.openAppLink('view=detail&type=artist&id=11');
    await expect(catalogue.followButton).toHaveAttribute('aria-label', a11yName('unfollow'), { timeout: 15_000 });

    await catalogue.openAlbum('Нүүдэл');
    // An album opened from the artist page shows in the mix page, not in the album cover page that
    // the `premium-albums` link opens.
    await expect(catalogue.songRows(catalogue.mixPage)).toHaveCount(2);
    await catalogue.songRow(catalogue.mixPage, 'Талын салхи').click();
    await expect(app.miniPlayer).toContainText('Талын салхи', { timeout: 10_000 });
    await expect(app.miniPlayer.getByRole('button', { name: a11yName('pause'), exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test('a mix of the home feed plays its songs as one queue, and its like reaches the service', async ({ app, page, standIn }) => {
    await app.open();
    await app.waitForHomeFeed();
    await catalogue.openFeedMix('Өглөөний микс');
    const mix = catalogue.mixPage;
    await expect(catalogue.songRows(mix)).toHaveCount(4);
    await expect(mix.getByTestId('mix-actions')).toContainText('4 дуу');
    await page.screenshot({ path: `${shots}/mix-page.png`, animations: 'disabled' });

    await mix.getByTestId('collection-like').click();
    await expect(mix.getByTestId('collection-like')).toHaveAttribute('data-liked', 'true');
    // The button's state shows only what the page believes, so the service's own record is polled
    // too. Its key joins kind and id, here `mixes:31`.
    await expect.poll(() => standIn.state.likesOf(SAMPLE_ACCOUNT.email).has('mixes:31')).toBe(true);

    await catalogue.songRow(mix, 'Хөх тэнгэр').click();
    await expect(app.miniPlayer).toContainText('Хөх тэнгэр', { timeout: 10_000 });
    // Going on to another song of the mix shows that the tapped row queued the whole mix and not
    // just itself.
    await app.miniPlayer.getByRole('button', { name: a11yName('next'), exact: true }).click();
    await expect(app.miniPlayer).toContainText('Ээжийн дуу');
  });

  test('a long press on the album cover page selects songs, and "Дуртай" likes only those not liked yet', async ({ app, page }) => {
    const follows = new FollowsDriver(app);
    // Song 101 is liked before the page opens, so the selection below mixes a liked song with one
    // that is not.
    follows.hold({ 'song:like': [101] });
    await app.openAppLink('view=detail&type=premium-albums&id=21');
    const album = catalogue.albumCoverPage;
    await expect(catalogue.songRows(album)).toHaveCount(2, { timeout: 15_000 });
    await page.screenshot({ path: `${shots}/album-cover-page.png`, animations: 'disabled' });

    // The long press starts select mode and selects the pressed song at once. After that a plain
    // tap adds a row to the selection, taking the count from 1 to 2.
    await catalogue.longPress(catalogue.songRow(album, 'Талын салхи'));
    await expect(catalogue.selectTitle).toContainText('1 дуу');
    await catalogue.songRow(album, 'Хөх тэнгэр').click();
    await expect(catalogue.selectTitle).toContainText('2 дуу');
    // The album's songs are free, which are never downloaded: no "Татах".
    await expect(catalogue.selectionBar.getByRole('button')).toHaveText(['Дуртай', 'Жагсаалтанд']);
    await page.screenshot({ path: `${shots}/album-cover-select.png`, animations: 'disabled' });

    await catalogue.selectionBar.getByRole('button', { name: 'Дуртай' }).click();
    // Liking also ends select mode.
    await expect(album).toHaveAttribute('data-select-mode', 'false');
    // Both songs were selected, but 101 was already held, so just 102 is added, in front. The
    // comparison is exact: a second 101, a missing one or another order fails it.
    await expect.poll(() => follows.held()['song:like']).toEqual([102, 101]);
  });

  test('with a song loaded, the album cover page selection bar clears the mini player', async ({ app, page }) => {
    await app.openAppLink('view=detail&type=premium-albums&id=21');
    const album = catalogue.albumCoverPage;
    await expect(catalogue.songRows(album)).toHaveCount(2, { timeout: 15_000 });
    // Playing a song first brings up the mini player, which the selection bar then has to make
    // room for.
    await catalogue.songRow(album, 'Хөх тэнгэр').click();
    await expect(app.miniPlayer).toContainText('Хөх тэнгэр', { timeout: 10_000 });
    await catalogue.longPress(catalogue.songRow(album, 'Талын салхи'));
    await expect(catalogue.selectTitle).toContainText('1 дуу');
    // Zero lets the two touch, while a negative clearance would mean an overlap. It is polled
    // because the layout may still be settling when the title appears.
    await expect.poll(() => catalogue.selectionBarClearance()).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: `${shots}/album-cover-select-mini-player.png`, animations: 'disabled' });
  });

  test('the anthem lists its recordings; the play button starts the first and a row the one tapped', async ({ app, page }) => {
    await app.openAppLink(`view=national&id=${ANTHEM_MIX_ID}`);
    await expect(catalogue.anthemRows()).toHaveCount(3, { timeout: 15_000 });
    await expect(catalogue.anthem.getByRole('heading')).toHaveText('Төрийн дуулал');
    await page.screenshot({ path: `${shots}/national-anthem.png`, animations: 'disabled' });

    // The exact name keeps out buttons whose accessible name merely contains the play label.
    await catalogue.anthem.getByRole('button', { name: a11yName('play'), exact: true }).click();
    await expect(app.miniPlayer).toContainText('Ээжийн дуу', { timeout: 10_000 });
    await expect(catalogue.anthemRows().nth(0)).toHaveAttribute('data-current', 'true');
    // Tapping the third row while the first is current shows that a row switches to its own
    // recording, both in the mini player and in the `data-current` mark.
    await catalogue.anthemRows().nth(2).click();
    await expect(app.miniPlayer).toContainText('Хөх тэнгэр');
    await expect(catalogue.anthemRows().nth(2)).toHaveAttribute('data-current', 'true');
  });

  test("the anthem card's button pauses the anthem playing and plays it on", async ({ app, standIn }) => {
    // Full-length recordings, so none ends while the button is tried.
    standIn.state.shortSongs = false;
    // Made before the tap: a song still being made on a busy machine holds its first byte past the wait.
    const first = songById(String(SAMPLE_MIXES[ANTHEM_MIX_ID].songIds[0]))!;
    // Awaited before the app opens, and made at the song's full `seconds` to match the short songs
    // switched off above.
    await songAudio(first, first.seconds);
    const player = new PlayerDriver(app);
    await app.openAppLink(`view=national&id=${ANTHEM_MIX_ID}`);
    await expect(catalogue.anthemRows()).toHaveCount(3, { timeout: 15_000 });
    await catalogue.anthemCardButton.click();
    // Playback is read from the player element itself, so a button that changed its label without
    // starting the sound would still fail.
    await expect.poll(async () => (await player.element()).paused, { timeout: 10_000 }).toBe(false);
    await expect(catalogue.anthemCardButton).toHaveAccessibleName(a11yName('pause'));

    await catalogue.anthemCardButton.click();
    // The pause is confirmed on the element before the next tap, so that tap meets a paused player
    // and has to start it again.
    await expect.poll(async () => (await player.element()).paused).toBe(true);
    await expect(catalogue.anthemCardButton).toHaveAccessibleName(a11yName('play'));
    await catalogue.anthemCardButton.click();
    await expect.poll(async () => (await player.element()).paused).toBe(false);
  });
});
