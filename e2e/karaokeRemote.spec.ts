import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { KaraokeDriver } from './drivers/KaraokeDriver';

test.use(fakeCameraBrowser(fakeCameraClip('pairing', pairingLink())));
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.describe('the karaoke remote control', () => {
  test('shows the box, plays, pauses, skips and removes a queued song', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openRemote();
    await page.screenshot({ path: 'test-results/karaoke-remote-search-tab.png' });
    // Opening the remote must ask for this once; a repeated request would make it 2.
    expect(karaoke.framesOf('search_info')).toHaveLength(1);

    await karaoke.openTab('Жагсаалт');
    // The song being played belongs to the mini player and not to the queue, which therefore has
    // one row and not two.
    await expect(karaoke.miniPlayer).toContainText('Миний нутаг');
    await expect(karaoke.queueRows).toHaveCount(1);
    await expect(karaoke.queueRows.first()).toContainText('Хөх тэнгэр');
    await page.screenshot({ path: 'test-results/karaoke-remote-queue.png' });

    await karaoke.pressMini('pause');
    // The loader is looked for straight after the press, before the wait for the box, because it
    // may be gone once the box has answered.
    await expect(page.getByTestId('karaoke-mini-loader')).toBeVisible();
    await expect.poll(() => karaoke.sampleBox().playing).toBe(false);
    await page.screenshot({ path: 'test-results/karaoke-remote-mini-loader.png' });
    await karaoke.pressMini('play');
    await expect.poll(() => karaoke.sampleBox().playing).toBe(true);

    // The queue held one song, so the skip makes it the current one and leaves the queue empty.
    await karaoke.pressMini('skip');
    await expect(karaoke.miniPlayer).toContainText('Хөх тэнгэр');
    await expect(page.getByTestId('karaoke-empty-queue')).toBeVisible();

    // The entry carries three different ids, so the frame checked below shows which one a removal
    // uses: `q-9` from `removeId`, not `300` or `C300`.
    karaoke.push({ action: 'update_playlist', data: [{ id: '300', code: 'C300', title: 'Талын салхи', artist_name: 'Дуучин', removeId: 'q-9' }] });
    await expect(karaoke.queueRows).toHaveCount(1);
    await karaoke.queueRows.first().click();
    await expect(karaoke.question('remove_song')).toBeVisible();
    await page.screenshot({ path: 'test-results/karaoke-remote-remove-dialog.png' });
    await karaoke.question('remove_song').getByRole('button', { name: 'Тийм' }).click();
    // Compared as exact text, uneven spacing included: the same values written with other spaces
    // would fail. The list also proves that one tap on yes sent one frame.
    await expect.poll(() => karaoke.framesOf('remove')).toEqual(['{"action": "remove", "data":"q-9", "id":"c-1"}']);
    await expect(karaoke.queueRows).toHaveCount(0);
  });

  test('finds songs of the box catalogue by genre and by text and sends one next', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openRemote();
    await expect(karaoke.categoryTile('Рок')).toBeVisible();
    // Waits until the message about the connection is off the screen, which also keeps it out of
    // the picture.
    await expect(page.getByText('Амжилттай холбогдлоо')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/karaoke-remote-category.png' });

    await karaoke.categoryTile('Рок').click();
    // The box lacks 9001 ("Бороотой шөнө"): it is in no list.
    await expect(karaoke.searchSection('Хамгийн их дуулсан топ 5 дуу').getByRole('button')).toHaveText([/Summer Nights/, /Шинэ намар/]);
    // The same two songs as above in the opposite order. An array given to `toHaveText` fixes both
    // count and order, so each section must keep its own ranking.
    await expect(karaoke.searchSection('Санал болгох 5 дуу').getByRole('button')).toHaveText([/Шинэ намар/, /Summer Nights/]);
    await expect(karaoke.searchSection('Дуунууд').getByRole('button')).toHaveText([/Summer Nights/]);
    await page.screenshot({ path: 'test-results/karaoke-remote-genre-songs.png' });

    await karaoke.pressSearchSuffix();
    await expect(karaoke.categoryTile('Рок')).toBeVisible();
    await karaoke.searchCatalogue('салхи');
    const hit = karaoke.searchSection('Дуунууд').getByRole('button', { name: /Талын салхи/ });
    await expect(hit).toBeVisible();
    await page.screenshot({ path: 'test-results/karaoke-remote-search.png' });

    await hit.click();
    await expect(karaoke.sendDialog).toBeVisible();
    const icons = await karaoke.sendChoiceIcons();
    expect(icons).toHaveLength(3);
    // The set drops repeats, so two choices sharing an icon would give 2 here although three icons
    // were read.
    expect(new Set(icons).size).toBe(3);
    await page.screenshot({ path: 'test-results/karaoke-remote-send-dialog.png' });
    await karaoke.chooseSend('Дууг эхэнд сануулах');
    // The new song goes ahead of the queued one but doesn't interrupt: the current song, checked
    // next, stays the same.
    await expect.poll(() => karaoke.sampleBox().queue.map((song) => song.title)).toEqual(['Талын салхи', 'Хөх тэнгэр']);
    expect(karaoke.sampleBox().current?.title).toBe('Миний нутаг');
    expect(karaoke.framesOf('add_to_front')).toHaveLength(1);
    await expect(hit.locator('[data-selected="true"]')).toBeVisible();

    // Two presses are made here, where one was enough to get from a genre back to the tiles.
    // Tapping the field then brings up the recent picks.
    await karaoke.pressSearchSuffix();
    await karaoke.pressSearchSuffix();
    await karaoke.searchField.click();
    await expect(karaoke.recentPicks).toHaveText([/Талын салхи/]);
    await page.screenshot({ path: 'test-results/karaoke-remote-recent-picks.png' });
  });

  test('closes back to the home tab when the box disconnects everyone, even under a dialog', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    await karaoke.openRemote();
    await page.goBack();
    // Going back only asks the question. Answering no must close the dialog and keep both the
    // remote and its pairing.
    await karaoke.question('disconnect').getByRole('button', { name: 'Үгүй' }).click();
    await expect(karaoke.question('disconnect')).toHaveCount(0);
    await expect(karaoke.remote).toBeVisible();
    expect(karaoke.paired()).toBe(1);

    // The question is opened again so that the box's message arrives while the dialog lies over
    // the remote.
    await page.goBack();
    await expect(karaoke.question('disconnect')).toBeVisible();
    await page.screenshot({ path: 'test-results/karaoke-remote-disconnect-dialog.png' });

    karaoke.push({ action: 'disconnect_all' });
    await expect(karaoke.remote).toHaveCount(0);
    // The dialog has to go along with the remote; left behind, it would ask about a connection
    // that has ended.
    await expect(karaoke.question('disconnect')).toHaveCount(0);
    await app.waitForHomeFeed();
    await expect.poll(() => karaoke.paired()).toBe(0);
  });

  test('the badge shows a dropped link and a tap reconnects', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    // Noticing the dropped link may take up to 25 s, so the test's time limit is tripled.
    test.slow();
    await karaoke.openRemote();
    karaoke.drop();
    // The next probe finds no answer.
    await expect(karaoke.badge).toHaveText('Удирдлага салсан', { timeout: 25_000 });
    await page.screenshot({ path: 'test-results/karaoke-remote-badge-off.png' });

    await karaoke.badge.click();
    await expect(karaoke.badge).toHaveText('Удирдлага холбогдсон');
    // One and not two: reconnecting must not leave the dropped pairing counted beside the new one.
    expect(karaoke.paired()).toBe(1);
  });

  test('a pairing whose gateway refuses the channel shows disconnected from the start, whatever the previous box said', async ({ app, page }) => {
    const karaoke = new KaraokeDriver(app);
    // This first pairing works, which gives the app a connected state that the second pairing must
    // not inherit.
    await karaoke.openRemote();
    await karaoke.leaveRemote();
    // Set after leaving and before the new scan, so that only the second pairing meets the
    // refusal.
    karaoke.refuseChannels();
    await karaoke.tapScanQr();
    await expect(karaoke.remote).toBeVisible({ timeout: 15_000 });
    await expect(karaoke.badge).toHaveText('Удирдлага салсан');
    // Past the 5 s a probe waits for its answer: still nothing heard.
    await page.waitForTimeout(6000);
    await expect(karaoke.badge).toHaveText('Удирдлага салсан');
    // The remote is open on the phone, yet the box side counts no pairing, in line with the badge.
    expect(karaoke.paired()).toBe(0);
  });
});
