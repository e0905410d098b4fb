import { SAMPLE_SONGS } from '../dev-service/catalogue/songs';
import { test, expect } from './fixtures';
import { FollowsDriver } from './drivers/FollowsDriver';
import { PlayerDriver } from './drivers/PlayerDriver';
import { a11yName } from './drivers/a11yNames';

const TOP_SONGS = 'Шилдэг дуунууд';
const SONG = SAMPLE_SONGS[0];

test.describe('likes and follows', () => {
  test('a song liked from the home feed shows liked on the full player and the liked songs list, also after a reload', async ({ app, page }) => {
    const follows = new FollowsDriver(app);
    const player = new PlayerDriver(app);
    await app.seedSignedIn();
    await app.open();
    await app.waitForHomeFeed();
    await app.tapSong(SONG.title, TOP_SONGS);
    await player.openFromMiniPlayer();
    await follows.playerHeart().click();
    await expect(follows.playerHeart()).toHaveAttribute('aria-label', a11yName('unlike'));
    // The label tells what the page shows, not that the service took the like, so the test waits
    // for that before it leaves the page.
    await expect.poll(() => follows.held()['song:like']).toEqual([SONG.id]);

    await app.openAppLink('view=likes');
    const row = follows.likedSongList.getByTestId('song-tile');
    // Exactly one row: the service holds one like, and the steps on `row` below need a locator
    // that matches a single element.
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    await expect(row).toContainText(SONG.title);
    await expect(row.getByRole('button', { name: a11yName('liked'), exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/liked-songs.png', animations: 'disabled' });

    await row.click();
    await player.openFromMiniPlayer();
    await expect(follows.playerHeart()).toHaveAttribute('aria-label', a11yName('unlike'));
  });

  // Each entry gives the words for the test's title, the fault to inject and the notice expected.
  // `as const` keeps every entry a tuple, so that `fault` can be spread and `notice` passed as a
  // string.
  for (const [what, fault, notice] of [
    ['refuses', { status: 500 }, 'Injected 500'],
    ['never answers', { drop: true }, 'Интернэт холболтоо шалгана уу!'],
  ] as const) {
    test(`an unlike the service ${what} brings the heart back with a notice`, async ({ app, standIn }) => {
      const follows = new FollowsDriver(app);
      const player = new PlayerDriver(app);
      follows.hold({ 'song:like': [SONG.id] });
      await app.seedSignedIn();
      await app.open();
      await app.waitForHomeFeed();
      await app.tapSong(SONG.title, TOP_SONGS);
      await player.openFromMiniPlayer();
      // The heart must already stand as liked: pressed before that, it could send a like, which
      // the injected fault is not meant for.
      await expect(follows.playerHeart()).toHaveAttribute('aria-label', a11yName('unlike'));

      // Not counted down: the browser sends a DELETE again by itself after a dropped connection.
      standIn.state.faults.push({ host: 'music', path: `/follow/api/followable/song/${SONG.id}:like`, ...fault });
      await follows.playerHeart().click();
      await expect(follows.notice(notice)).toBeVisible();
      // Lifted only once the notice shows: earlier, a repeated DELETE could get through and take
      // the like away.
      standIn.state.faults = [];
      await expect(follows.playerHeart()).toHaveAttribute('aria-label', a11yName('unlike'));
      expect(follows.held()['song:like']).toEqual([SONG.id]);
    });
  }

  test('onboarding: genres, then artists, then home with the followed sliders', async ({ app, page }) => {
    const follows = new FollowsDriver(app);
    await app.seedSignedIn();
    await app.openAppLink('view=follow&status=true');
    const genres = follows.picker('genre');
    await expect(genres.getByRole('button', { name: 'Поп' })).toBeVisible({ timeout: 15_000 });
    // Checked after a genre is in view, since a picker not yet drawn has no back button either.
    await expect(genres.getByRole('button', { name: a11yName('back'), exact: true })).toHaveCount(0);
    await follows.choose('genre', 'Поп', 'Ардын');
    await expect(follows.continueButton('genre')).toHaveText('Үргэлжлүүлэх 2/3');
    await expect(follows.continueButton('genre')).toBeDisabled();
    await follows.choose('genre', 'Рок');
    await expect(follows.continueButton('genre')).toBeEnabled();
    await page.screenshot({ path: 'test-results/screens/genre-picker.png', animations: 'disabled' });
    await follows.continueButton('genre').click();

    const artists = follows.picker('artist');
    await expect(artists.getByRole('button', { name: 'Сарангэрэл', exact: true })).toBeVisible();
    await artists.getByRole('button', { name: 'Рок' }).click();
    await expect(artists.getByTestId('follow-grid').getByRole('button')).toHaveCount(6);
    await follows.choose('artist', 'Номин', 'Номин Дуэт');
    // Two are enough here: the click below waits for an enabled button, while the genre step kept
    // its button disabled at 2/3.
    await expect(follows.continueButton('artist')).toHaveText('Үргэлжлүүлэх 2/3');
    await page.screenshot({ path: 'test-results/screens/artist-picker.png', animations: 'disabled' });
    await follows.continueButton('artist').click();

    await expect(app.homeFeed.getByText('Таны төрлүүд')).toBeVisible();
    await expect(app.homeFeed.getByText('Таны уран бүтээлчид')).toBeVisible();
    await expect(follows.picker('artist')).toHaveCount(0);
    expect(follows.held()['genre:follow']).toEqual([1, 2, 3]);
    // The latest choice stands first: Номин, then Номин Дуэт, gives 43 before 13.
    await expect.poll(() => follows.held()['artist:follow']).toEqual([43, 13]);
  });

  test('the artist picker outside onboarding: search, choose, and the chosen faces for three seconds before it closes', async ({ app, page }) => {
    const follows = new FollowsDriver(app);
    follows.hold({ 'artist:follow': [11, 12] });
    await app.seedSignedIn();
    await app.openAppLink('view=follow&type=artists&status=false');
    const artists = follows.picker('artist');
    // Artists already followed count towards the three: 11 and 12 give 2/3 before anything is
    // chosen.
    await expect(follows.continueButton('artist')).toHaveText('Үргэлжлүүлэх 2/3', { timeout: 15_000 });
    await expect(artists.getByRole('button', { name: a11yName('back'), exact: true })).toBeVisible();
    await artists.getByRole('searchbox', { name: 'Хайх' }).fill('Номин');
    await expect(artists.getByTestId('follow-grid').getByRole('button')).toHaveCount(4);
    await follows.choose('artist', 'Номин');
    await expect(follows.continueButton('artist')).toHaveText('Үргэлжлүүлэх 3/3');
    await follows.continueButton('artist').click();
    await expect(follows.overlay).toBeVisible();
    // One face each for 11, 12 and the newly chosen 13. The overlay closes by itself, so these
    // checks and the screenshot must come straight after the press.
    await expect(follows.overlay.locator('img')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screens/artists-chosen-overlay.png', animations: 'disabled' });
    await expect(follows.overlay).toHaveCount(0, { timeout: 6_000 });
    await expect(artists).toHaveCount(0);
    // The new follow goes in front and the two earlier ones stay: 13, then 11 and 12.
    await expect.poll(() => follows.held()['artist:follow']).toEqual([13, 11, 12]);
  });
});
