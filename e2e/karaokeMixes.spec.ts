import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { KARAOKE_SONGS } from '../dev-service/catalogue/karaokeSongs';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';
import { KaraokeMixesDriver } from './drivers/KaraokeMixesDriver';
import { PlayerDriver } from './drivers/PlayerDriver';
import { a11yName } from './drivers/a11yNames';

// The clip is made from the pairing link and applies to the whole file, so the first test runs
// with this camera too, though it pairs with no box.
test.use(fakeCameraBrowser(fakeCameraClip('pairing', pairingLink())));
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Without `as const` the returned `animations` would widen to string, which the screenshot options
 * don't accept.
 */
const shot = (name: string) => ({ path: `test-results/screens/${name}.png`, animations: 'disabled' as const });
const idOf = (title: string) => KARAOKE_SONGS.find((song) => song.name === title)!.id;

test.describe('karaoke mixes', () => {
  test('a mix is made, filled by search, reordered and renamed, kept in order on the service and offline, sung on the phone, and deleted', async ({ app, page, context }) => {
    // The whole chain is one test and single waits in it may take 15 or 20 s, so it gets a limit
    // of its own.
    test.setTimeout(120_000);
    const mixes = new KaraokeMixesDriver(app);
    await app.seedSignedIn();
    await app.open('/');
    await app.waitForHomeFeed();
    await mixes.openFromLibrary();
    // The account must start without mixes: `standInMixes()[0]` further down is taken to be the
    // one created here.
    await expect(mixes.grid.getByTestId('karaoke-mix-tile')).toHaveCount(0);
    await page.screenshot(shot('karaoke-mixes-none'));

    await mixes.create('Миний караоке');
    await expect(mixes.grid.getByTestId('karaoke-mix-tile')).toHaveCount(1);
    await mixes.openMix('Миний караоке');
    await expect(mixes.mixScreen.getByRole('button', { name: 'Дуу нэмэх' })).toBeVisible();
    await page.screenshot(shot('karaoke-mix-empty'));

    await mixes.mixScreen.getByRole('button', { name: 'Дуу нэмэх' }).click();
    await expect(mixes.addPage.getByTestId('karaoke-song-choice').first()).toBeVisible();
    await page.screenshot(shot('karaoke-mix-add-recommended'));
    await mixes.pickBySearch('тэнгэр', ['Хөх тэнгэр (караоке)', 'Хөх тэнгэр']);
    await mixes.pickBySearch('салхи', ['Талын салхи']);
    // Picks have to survive a new search: two from the first and one from the second make three.
    await expect(mixes.addPage.getByTestId('picked-count')).toHaveText('3 дуу');
    await page.screenshot(shot('karaoke-mix-add-search'));
    await mixes.addPage.getByRole('button', { name: 'Хаах' }).click();
    // Saved, it leaves the mix screen too (gone once its exit has played).
    await mixes.grid.waitFor();
    await expect(mixes.mixScreen).toHaveCount(0);
    await expect.poll(() => mixes.standInMixes()[0]?.codes).toEqual([idOf('Хөх тэнгэр (караоке)'), idOf('Хөх тэнгэр'), idOf('Талын салхи')]);
    await page.screenshot(shot('karaoke-mixes-grid'));

    await mixes.openMix('Миний караоке');
    await expect.poll(() => mixes.mixSongTitles()).toEqual(['Хөх тэнгэр (караоке)', 'Хөх тэнгэр', 'Талын салхи']);
    await page.screenshot(shot('karaoke-mix'));

    await mixes.openMenuEntry('Засах');
    await mixes.editor.waitFor();
    // The first of three songs goes to the last place, and the other two move up by one. The plain
    // title is contained in the karaoke one, so the check below compares the full list of titles.
    await mixes.moveInEditor('Хөх тэнгэр (караоке)', 2);
    await expect.poll(() => mixes.editorTitles()).toEqual(['Хөх тэнгэр', 'Талын салхи', 'Хөх тэнгэр (караоке)']);
    await mixes.editor.getByRole('textbox').fill('Шөнийн дуунууд');
    await page.screenshot(shot('karaoke-mix-editor'));
    await mixes.editor.getByRole('button', { name: 'Хадгалах' }).click();
    await mixes.editor.waitFor({ state: 'detached' });
    const order = ['Хөх тэнгэр', 'Талын салхи', 'Хөх тэнгэр (караоке)'];
    await expect(mixes.mixScreen.getByTestId('mix-name')).toHaveText('Шөнийн дуунууд');
    await expect.poll(() => mixes.mixSongTitles()).toEqual(order);
    // Read once, without a poll: when the editor has closed and the screen shows the new name, the
    // service must already hold both the name and the order.
    expect(mixes.standInMixes()[0]).toMatchObject({ name: 'Шөнийн дуунууд', codes: order.map(idOf) });

    // Stored for offline, then sung here.
    await mixes.mixScreen.getByRole('button', { name: a11yName('download_all'), exact: true }).click();
    // Three keys, one for each song of the mix, so the download is complete before a song is
    // played.
    await expect.poll(() => mixes.storedKaraokeKeys(), { timeout: 20_000 }).toHaveLength(3);
    await mixes.mixScreen.getByTestId('mix-song').filter({ hasText: 'Талын салхи' }).click();
    const player = new PlayerDriver(app);
    await expect(player.fullPlayer).toBeVisible();
    await expect(player.miniPlayer).toContainText('Талын салхи', { timeout: 15_000 });
    await expect(player.karaokeLyrics).toBeVisible();
    // The pause only serves the screenshot; no check depends on it.
    await page.waitForTimeout(500);
    await page.screenshot(shot('karaoke-mix-playing'));
    // Going back from the full player must land on the mix it was opened from, not on the library.
    await page.goBack();
    await mixes.mixScreen.waitFor();

    // This reload is still online. It drops what the page held in memory, so the order shown next
    // has to come from storage or the service.
    await page.reload();
    await mixes.openFromLibrary();
    await mixes.openMix('Шөнийн дуунууд');
    await expect.poll(() => mixes.mixSongTitles()).toEqual(order);

    // Has to come before the network is cut, because the page is then reloaded offline and must
    // start without the server.
    await app.waitForOfflineReady();
    await context.setOffline(true);
    await page.reload();
    await mixes.openFromLibrary();
    await page.screenshot(shot('karaoke-mixes-offline'));
    await mixes.openMix('Шөнийн дуунууд');
    await expect(mixes.mixScreen.getByTestId('mix-name')).toHaveText('Шөнийн дуунууд');
    await expect.poll(() => mixes.mixSongTitles()).toEqual(order);
    await page.screenshot(shot('karaoke-mix-offline'));
    await context.setOffline(false);

    await page.reload();
    await mixes.openFromLibrary();
    await mixes.openMix('Шөнийн дуунууд');
    await mixes.openMenuEntry('Микс устгах');
    await mixes.mixScreen.waitFor({ state: 'detached' });
    await expect.poll(() => mixes.standInMixes()).toEqual([]);
  });
});

test.describe('karaoke mixes on the remote', () => {
  test('a mix’s song goes to the box from the mixes tab', async ({ app, page }) => {
    const songs = [idOf('Ээжийн дуу'), idOf('Морин хуур')];
    // Added before the remote opens, so the mix exists by the time its tab is shown.
    app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes: songs });
    const karaoke = new KaraokeDriver(app);
    await karaoke.openRemote();
    await karaoke.openTab('Микс');
    const row = page.getByTestId('controller-mix');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('2 дуу');
    await page.screenshot(shot('karaoke-remote-mixes'));

    await row.click();
    const detail = page.getByTestId('controller-mix-detail');
    await expect(detail.getByTestId('controller-mix-song')).toHaveCount(2);
    await page.screenshot(shot('karaoke-remote-mix-detail'));
    await detail.getByTestId('controller-mix-song').filter({ hasText: 'Морин хуур' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Дууг сүүлд сануулах' }).click();
    // `toContain` compares strictly, so the box's ids are turned into strings like the
    // catalogue's. Other songs may be in the queue as well.
    await expect.poll(() => karaoke.sampleBox().queue.map((song) => String(song.id))).toContain(idOf('Морин хуур'));
    // Two songs are listed and one was sent, so a single mark shows that the other row was left
    // alone.
    await expect(detail.locator('[data-icon="karaoke_selected_song"]')).toHaveCount(1);
  });
});
