/*
 * Takes a listener through the phone's karaoke tab, by genre or by search, to an instrumental that
 * plays. One driver works the tab and its lists and another reads the player, both over the same
 * app, so what is picked through the first is checked through the second. The count-in test
 * follows real playback, so its polls must run in order with little between them. The last group
 * checks on a short screen that scrolling takes the focus from the search field.
 */
import { test, expect } from './fixtures';
import { MobileKaraokeDriver } from './drivers/MobileKaraokeDriver';
import { PlayerDriver } from './drivers/PlayerDriver';

test.describe('karaoke on the phone', () => {
  test('tab, genre, song: the instrumental plays, 3, 2, 1 count in before a flagged line and the words light up', async ({ app, page }) => {
    const karaoke = new MobileKaraokeDriver(app);
    const player = new PlayerDriver(app);
    await karaoke.openKaraokeTab();
    await expect(karaoke.genreTile('Ардын дуу')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/karaoke-tab.png', animations: 'disabled' });

    await karaoke.openGenre('Поп');
    await expect(karaoke.genrePage.getByTestId('karaoke-hit').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/karaoke-genre.png', animations: 'disabled' });
    await karaoke.singHit(karaoke.genrePage, 'Хөх тэнгэр (караоке)');

    await expect(player.karaokeLyrics).toContainText('Сарангэрэл');
    await expect(player.karaokeLyrics.getByTestId('lyrics-reader')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await player.element()).paused).toBe(false);
    expect(await player.karaokeWordmarkOverrun()).toBe(0);

    // The flagged line starts at 7 s: 3 from 4 s, 2 from 5 s, 1 from 6 s, none once it is sung.
    const poll = { timeout: 15_000, intervals: [50] };
    // Each digit is up for one second, so the poll looks every 50 ms. Playwright's default steps
    // grow to a whole second and could miss one.
    await expect.poll(() => player.countInDigit(), poll).toBe('3');
    await page.screenshot({ path: 'test-results/screens/karaoke-count-in.png', animations: 'disabled' });
    await expect.poll(() => player.countInDigit(), poll).toBe('2');
    await expect.poll(() => player.countInDigit(), poll).toBe('1');
    await expect.poll(() => player.countInDigit(), poll).toBe('');
    // 6.9 leaves 0.1 s of slack around the 7 s start. A digit that vanished at 6.5 s would pass
    // the poll above and fail here.
    expect((await player.element()).time).toBeGreaterThanOrEqual(6.9);
    await expect
      .poll(async () => (await player.sungLine(player.karaokeLyrics)) >= 2 && (await player.playLineColours(player.karaokeLyrics)).sung > 50, poll)
      .toBe(true);
  });

  test('a karaoke search by text plays a hit', async ({ app, page }) => {
    const karaoke = new MobileKaraokeDriver(app);
    const player = new PlayerDriver(app);
    await karaoke.openKaraokeTab();
    await karaoke.search('тэнгэр');
    await expect(karaoke.home.getByTestId('karaoke-hit')).toHaveCount(2);
    await expect(karaoke.home.getByTestId('karaoke-source-tabs')).toContainText('Монгол');
    await page.screenshot({ path: 'test-results/screens/karaoke-search.png', animations: 'disabled' });

    await karaoke.singHit(karaoke.home, 'Хөх тэнгэр (караоке)');
    await expect(player.karaokeLyrics).toContainText('Хөх тэнгэр (караоке)');
    await expect.poll(async () => (await player.element()).paused).toBe(false);
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 390, height: 560 } });

    for (const [what, text] of [['home', ''], ['hits', 'н']] as const) {
      test(`scrolling the ${what === 'home' ? 'tab home' : 'hit list'} puts the keyboard away`, async ({ app }) => {
        const karaoke = new MobileKaraokeDriver(app);
        await karaoke.openKaraokeTab();
        await karaoke.searchField.click();
        if (text !== '') {
          await karaoke.search(text);
          // `nth(5)` is the sixth hit, so the list is known to be filled before it is scrolled.
          await expect(karaoke.home.getByTestId('karaoke-hit').nth(5)).toBeVisible();
        }
        // A field that never took the focus would pass the last poll without any scrolling, so the
        // focus is checked first.
        expect(await karaoke.searchFieldFocused()).toBe(true);
        await karaoke.scrollDown(what);
        await expect.poll(() => karaoke.searchFieldFocused()).toBe(false);
      });
    }
  });
});
