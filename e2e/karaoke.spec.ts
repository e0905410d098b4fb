import { test, expect } from './fixtures';
import { PlayerDriver } from './PlayerDriver';

test.describe('karaoke on the phone', () => {
  test('a karaoke song plays its instrumental, counts in 3, 2, 1 before a flagged line and lights up the words', async ({ app, page }) => {
    const player = new PlayerDriver(app);
    await player.openPlayerLink('type=song&id=301');
    await player.openFromMiniPlayer();
    await expect(player.karaokeLyrics).toContainText('Сарангэрэл');
    await expect(player.karaokeLyrics.getByTestId('lyrics-reader')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await player.element()).paused).toBe(false);

    // The flagged line starts at 7 s: 3 from 4 s, 2 from 5 s, 1 from 6 s, none once it is sung.
    const poll = { timeout: 15_000, intervals: [50] };
    await expect.poll(() => player.countInDigit(), poll).toBe('3');
    await page.screenshot({ path: 'test-results/screens/karaoke-count-in.png', animations: 'disabled' });
    await expect.poll(() => player.countInDigit(), poll).toBe('2');
    await expect.poll(() => player.countInDigit(), poll).toBe('1');
    await expect.poll(() => player.countInDigit(), poll).toBe('');
    expect((await player.element()).time).toBeGreaterThanOrEqual(6.9);

    await expect
      .poll(async () => (await player.sungLine(player.karaokeLyrics)) >= 2 && (await player.playLineColours(player.karaokeLyrics)).sung > 50, poll)
      .toBe(true);
  });
});
