import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { PODCAST_FEED } from '../dev-service/routes/playerLink';
import { test, expect, requestsTo } from './fixtures';
import { CatalogueDriver } from './drivers/CatalogueDriver';
import { PlayerDriver } from './drivers/PlayerDriver';
import { a11yName } from './drivers/a11yNames';

/**
 * The `!` means an id that is not in the catalogue throws here, rather than comparing against an
 * undefined title.
 */
const title = (id: number) => SAMPLE_SONGS.find((song) => song.id === id)!.title;
const uuid = (id: number) => SAMPLE_SONGS.find((song) => song.id === id)!.uuid;

test.describe('player screens', () => {
  test('the full player’s singer and the song sheet’s singer and album rows open their pages', async ({ app, page }) => {
    const player = new PlayerDriver(app);
    const catalogue = new CatalogueDriver(app);
    await player.openPlayerLink('type=song&id=103');
    await player.miniPlayerTitle();
    await player.openFromMiniPlayer();
    await player.tapPlayerArtist();
    await expect(catalogue.artistPage).toContainText('Тэмүүлэн', { timeout: 10_000 });
    // After going back, the full player is opened again from the mini player instead of being
    // expected to still stand open; the same holds for the next round.
    await page.goBack();
    await player.openFromMiniPlayer();
    await player.openSongMenu();
    await player.tapSheetRow('Тэмүүлэн');
    await expect(catalogue.artistPage).toContainText('Тэмүүлэн', { timeout: 10_000 });
    await page.goBack();
    await player.openFromMiniPlayer();
    await player.openSongMenu();
    await player.tapSheetRow('Гэр');
    await expect(catalogue.mixPage).toContainText('Гэр', { timeout: 10_000 });
  });

  test('a player link plays its song', async ({ app, standIn }) => {
    const player = new PlayerDriver(app);
    await player.openPlayerLink('type=song&id=101');
    expect(await player.miniPlayerTitle()).toBe(title(101));
    // Exactly one request: loading the linked song twice would fail here.
    expect(requestsTo(standIn, 'distribution', '/api/songs/101')).toHaveLength(1);
    await expect.poll(() => requestsTo(standIn, 'distribution', '/v1/stream').length).toBeGreaterThan(0);
    // A position past 0.3 s shows that the song is running, not merely loaded.
    await expect.poll(async () => (await player.element()).time).toBeGreaterThan(0.3);
  });

  test('the full player opens from the mini player; its seek bar seeks, skip moves on, and the song sheet opens and takes taps', async ({ app, page, standIn }) => {
    const player = new PlayerDriver(app);
    // The link names a mix and, by uuid, the song to start at. The queue comes from the mix, which
    // is why next leads to song 102 later on.
    await player.openPlayerLink(`type=mixes&id=7&song_uuid=${uuid(101)}`);
    expect(await player.miniPlayerTitle()).toBe(title(101));

    await player.openFromMiniPlayer();
    await expect(player.fullPlayer).toBeVisible();
    await expect(player.fullPlayer.getByTestId('player-title')).toContainText(title(101));
    // Paused before seeking so that the position stays put: in a running song the "00:02" label
    // checked below could already have moved on.
    await player.tapControl('pause');
    await expect(player.fullPlayer.getByTestId('player-controls').getByRole('button', { name: a11yName('play'), exact: true })).toBeVisible();

    await expect(player.fullPlayer.getByTestId('lyrics-card')).toContainText('Тал нутгийн салхи исгэрнэ');
    await player.scrollPlayerToTop();
    await page.screenshot({ path: 'test-results/screens/full-player.png', animations: 'disabled' });

    await player.seekTo(2);
    // Accepts 1.9 s because a seek on the bar need not land exactly on two seconds.
    await expect.poll(async () => (await player.element()).time).toBeGreaterThanOrEqual(1.9);
    await expect(player.fullPlayer.getByTestId('seek-position')).toHaveText('00:02');

    await player.tapControl('next');
    await expect(player.fullPlayer.getByTestId('player-title')).toContainText(title(102));
    // Playback was paused before the skip, so this also shows that moving on starts the next song
    // by itself.
    await expect.poll(async () => (await player.element()).paused).toBe(false);

    await player.openSongMenu();
    await expect(player.songMenu).toBeVisible();
    await expect(player.songMenu.getByText('Жагсаалтанд нэмэх')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/song-sheet.png', animations: 'disabled' });

    await player.songMenu.getByRole('button', { name: 'Таалагдаагүй' }).click();
    // The dislike must name 102, the song skipped to, and not 101, with which the queue began. The
    // sheet stays open afterwards.
    await expect.poll(() => requestsTo(standIn, 'music', '/follow/api/followable/song/102:dislike').length).toBe(1);
    await expect(player.songMenu).toBeVisible();
  });

  test('a podcast queue opens the podcast player, whose rows play their episodes', async ({ app, page, standIn }) => {
    const player = new PlayerDriver(app);
    const feed = `${standIn.origin('cdn1')}/feeds/${PODCAST_FEED}.json`;
    // The feed's address is itself a parameter of the link, so it is encoded to keep its own
    // characters from being read as part of the link.
    await player.openPlayerLink(`type=podcast&id=${PODCAST_FEED}&url=${encodeURIComponent(feed)}`);
    expect(await player.miniPlayerTitle()).toBe('Хөгжмийн түүх');

    await player.openFromMiniPlayer();
    await expect(player.podcastPlayer).toBeVisible();
    // The two players exclude each other: a podcast queue must not leave the music player in the
    // page as well.
    await expect(player.fullPlayer).toHaveCount(0);
    const rows = player.podcastPlayer.getByTestId('episode-timeline').locator('li');
    await expect(rows).toHaveCount(3);
    // The episode label and the title are matched as one text with no space between them.
    await expect(player.podcastPlayer.getByTestId('episode-title')).toHaveText('Episode 1Хөгжмийн түүх');
    await expect.poll(async () => (await player.element()).time).toBeGreaterThan(0.3);
    await page.screenshot({ path: 'test-results/screens/podcast-player.png', animations: 'disabled' });

    // `nth` counts from 0 while the episodes count from 1, so row 2 is "Episode 3" and its audio
    // file ends in "-3.wav".
    await rows.nth(2).getByRole('button').click();
    await expect(player.podcastPlayer.getByTestId('episode-title')).toHaveText('Episode 3Шинэ үеийн дуучид');
    await expect.poll(() => requestsTo(standIn, 'cdn1', `/episodes/${PODCAST_FEED}-3.wav`).length).toBeGreaterThan(0);
  });
});
