import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { test, expect } from './fixtures';
import { PlayerDriver } from './drivers/PlayerDriver';

// The tests' stand-in serves the short versions of the songs.
const seconds = (id: number) => SAMPLE_SONGS.find((song) => song.id === id)!.shortSeconds;
/** The stand-in writes its lyrics for 40 s and stretches them to the song: a time of that length, in this song's seconds. */
const at = (id: number, writtenSeconds: number) => (writtenSeconds * seconds(id)) / 40;

test.describe('lyrics in the full player', () => {
  test('word-timed lyrics sing the line the audio plays, follow a seek and colour the sung words', async ({ app, page }) => {
    const player = new PlayerDriver(app);
    await player.openPlayerLink('type=song&id=101');
    await player.openFromMiniPlayer();
    await player.tapControl('pause');
    await player.openLyrics();
    await expect(player.lyrics).toHaveAttribute('data-kind', 'timed');

    // The line without words (written at 9 s) is never coloured.
    await player.seekTo(at(101, 10));
    await expect.poll(() => player.sungLine()).toBe(2);
    expect((await player.playLineColours()).sung).toBe(0);

    // Playing on into the long line, part of it is sung and the rest not yet.
    await player.tapControl('play');
    await expect
      .poll(async () => {
        const colours = await player.playLineColours();
        return (await player.sungLine()) === 3 && colours.sung > 50 && colours.plain > 50;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/screens/lyrics-timed.png', animations: 'disabled' });
    await player.tapControl('pause');

    // After the line's last word, before the next line: the whole line is sung.
    await player.seekTo(at(101, 22));
    await expect.poll(async () => (await player.playLineColours()).plain).toBe(0);
    expect(await player.sungLine()).toBe(3);

    await player.seekTo(at(101, 30));
    await expect.poll(() => player.sungLine()).toBe(4);
  });

  test('line-timed lyrics follow the playing audio to the next line', async ({ app }) => {
    const player = new PlayerDriver(app);
    await player.openPlayerLink('type=song&id=103');
    await player.openFromMiniPlayer();
    await player.openLyrics();
    await expect(player.lyrics).toHaveAttribute('data-kind', 'timed');
    await expect.poll(() => player.sungLine(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  });

  test('plain lyrics show one row per line', async ({ app, page }) => {
    const player = new PlayerDriver(app);
    await player.openPlayerLink('type=song&id=108');
    await player.openFromMiniPlayer();
    await player.tapControl('pause');
    await player.openLyrics();
    await expect(player.lyrics).toHaveAttribute('data-kind', 'plain');
    await expect(player.lyrics.getByTestId('CurrentSongLyrics').locator('p')).toHaveCount(6);
    await player.lyrics.focus();
    await page.keyboard.press('ArrowDown');
    await page.screenshot({ path: 'test-results/screens/lyrics-plain.png', animations: 'disabled' });
  });
});
