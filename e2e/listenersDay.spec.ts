import { pairingLink } from '../dev-service/catalogue/karaokeBoxes';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { fakeCameraBrowser, fakeCameraClip } from './fakeCamera';
import { test, expect } from './fixtures';
import { CatalogueDriver } from './drivers/CatalogueDriver';
import { FollowsDriver } from './drivers/FollowsDriver';
import { KaraokeDriver } from './drivers/KaraokeDriver';
import { LibraryDriver } from './drivers/LibraryDriver';
import { LibraryTabDriver } from './drivers/LibraryTabDriver';
import { MobileKaraokeDriver } from './drivers/MobileKaraokeDriver';
import { PlayerDriver } from './drivers/PlayerDriver';
import { PlaylistEditorDriver } from './drivers/PlaylistEditorDriver';
import { RegistrationDriver } from './drivers/RegistrationDriver';
import { SearchDriver } from './drivers/SearchDriver';
import { SettingsDriver } from './drivers/SettingsDriver';
import { OriginStorage } from './drivers/OriginStorage';
import { a11yName } from './drivers/a11yNames';

// The pairing step scans a QR code, so the browser gets a fake camera that plays a clip made from
// the pairing link. The 15 s limit covers actions such as clicks; expect calls keep their own
// timeouts.
test.use({ ...fakeCameraBrowser(fakeCameraClip('pairing', pairingLink())), actionTimeout: 15_000 });

const EMAIL = 'udur.sonsogch@example.com';
const PASSWORD = 'udriinDuu42';
const PLAYLIST = 'Өдрийн дуунууд';
// Typed in lower case: the catalogue writes the name capitalised, so only the listener's own search holds this text.
const SEARCHED = 'сарангэрэл';

test("a listener's day: from registration to sign-out, and the next listener finds nothing of it", async ({ app, page, context, standIn }) => {
  // One budget for all the steps together, since they form a single test.
  test.setTimeout(150_000);
  const register = new RegistrationDriver(app);
  const follows = new FollowsDriver(app);
  const search = new SearchDriver(app);
  const catalogue = new CatalogueDriver(app);
  const library = new LibraryDriver(app);
  const libraryTab = new LibraryTabDriver(app);
  const player = new PlayerDriver(app);
  const karaoke = new MobileKaraokeDriver(app);
  const remote = new KaraokeDriver(app);
  const editor = new PlaylistEditorDriver(app);
  const settings = new SettingsDriver(app);

  await test.step('registers and picks genres and artists', async () => {
    await register.registerWith(EMAIL, PASSWORD);
    // The two pickers follow each other: continuing from the genres leads to the artists, and
    // continuing from those to the home feed.
    await follows.picker('genre').waitFor({ timeout: 10_000 });
    await follows.choose('genre', 'Поп', 'Ардын', 'Рок');
    await follows.continueButton('genre').click();
    await follows.choose('artist', 'Сарангэрэл', 'Номин', 'Тэмүүлэн');
    await follows.continueButton('artist').click();
    await expect(app.homeFeed.getByText('Таны уран бүтээлчид')).toBeVisible({ timeout: 15_000 });
    await expect(follows.picker('artist')).toHaveCount(0, { timeout: 6_000 });
  });

  await test.step('searches, opens an artist and an album, likes and downloads its songs', async () => {
    await search.openTab();
    // Besides leading to the artist, this typed text is what the next listener's search page must
    // not show.
    await search.type(SEARCHED);
    await search.tapHit('artist', 'Сарангэрэл');
    await expect(catalogue.artistSongs('top').first()).toBeVisible({ timeout: 10_000 });
    await catalogue.openAlbum('Нүүдэл');
    await expect(catalogue.songRows(catalogue.mixPage)).toHaveCount(2);
    await catalogue.songRow(catalogue.mixPage, 'Хөх тэнгэр').click();
    await player.openFromMiniPlayer();
    await follows.playerHeart().click();
    // The label names what a press would do next, so "unlike" means that the song is now liked.
    await expect(follows.playerHeart()).toHaveAttribute('aria-label', a11yName('unlike'));
    // The full player closes on the browser's back action, and the song list beneath it is needed
    // for the next download.
    await page.goBack();
    await expect(player.fullPlayer).toHaveCount(0);
    // A liked song downloads by itself; the other is downloaded by hand.
    await library.downloadSong('Талын салхи');
    await libraryTab.openLibraryTab();
    await libraryTab.openRow('Татсан');
    // Waiting for both titles matters for the next step, which plays one of them with the network
    // off.
    await expect.poll(() => libraryTab.downloadedTitles(), { timeout: 20_000 }).toHaveLength(2);
  });

  await test.step('offline, plays a download from the library with its lyrics', async () => {
    // Cutting the network sooner could leave the reload below with nothing to start from.
    await app.waitForOfflineReady();
    await context.setOffline(true);
    // Started again without a network, the app opens on the library.
    await page.reload();
    await expect(app.tabShell).toHaveAttribute('data-tab', 'library', { timeout: 15_000 });
    await libraryTab.openRow('Татсан');
    await libraryTab.tapDownloaded('Хөх тэнгэр');
    // Asks whether the audio comes from the store, which a title in the player would not prove.
    await expect.poll(() => libraryTab.playsStored(), { timeout: 10_000 }).toBe(true);
    await player.openFromMiniPlayer();
    await player.openLyrics();
    await expect(player.lyrics).toHaveAttribute('data-kind', 'timed');
    await player.tapControl('pause');
    await context.setOffline(false);
    await page.goBack();
    await page.goBack();
  });

  await test.step('sings in the karaoke tab', async () => {
    await karaoke.showTab();
    await karaoke.openGenre('Поп');
    await karaoke.singHit(karaoke.genrePage, 'Хөх тэнгэр (караоке)');
    await expect(player.karaokeLyrics.getByTestId('lyrics-reader')).toBeVisible({ timeout: 15_000 });
    // The lyrics can be on screen while the song stands still, so the audio element itself is
    // asked whether it plays.
    await expect.poll(async () => (await player.element()).paused).toBe(false);
    await page.goBack();
  });

  await test.step('pairs with the karaoke box and sends it a song', async () => {
    await app.openTab(0);
    await remote.tapScanQr();
    await remote.waitForRemote();
    await remote.searchCatalogue('салхи');
    // Limited to the songs section, as the same words may turn up in other results; the pattern
    // lets the button's name hold more than the title.
    const hit = remote.searchSection('Дуунууд').getByRole('button', { name: /Талын салхи/ });
    await remote.sendSong(hit, 'Дууг сүүлд сануулах');
    // Reads the queue of the box, not the app's screen, so the song must really have arrived
    // there.
    await expect.poll(() => remote.sampleBox().queue.map((song) => song.title)).toContain('Талын салхи');
    await remote.leaveRemote();
  });

  await test.step('builds a playlist from the album', async () => {
    await app.openAppLink('view=detail&type=album&id=21');
    await library.songRows.first().waitFor({ timeout: 15_000 });
    // The long press begins a selection with this song, and the tap that follows adds the second
    // one to it.
    await library.longPressSong('Хөх тэнгэр');
    await library.tapSong('Талын салхи');
    await library.startNewPlaylist();
    await editor.rename(PLAYLIST);
    await editor.save();
    // The service must hold exactly one playlist for this account, with songs 101 and 102 in that
    // order; a second save or a lost song would fail here.
    await expect.poll(() => standIn.state.playlistsOf(EMAIL).map((playlist) => [playlist.name, playlist.songIds])).toEqual([[PLAYLIST, ['101', '102']]]);
    await library.cancelSelection();
    await library.collectionPage.getByRole('button', { name: a11yName('back'), exact: true }).first().click();
  });

  // The leak check reads every event sent to the collectors: the day must have sent some.
  expect(standIn.state.requests.filter((request) => request.host === 'eventCollector').length).toBeGreaterThan(0);
  // The service holds the personal id, so it is looked up here. The account exists because the
  // first step registered it, which is what the non-null assertion rests on.
  const account = standIn.state.accounts.find((candidate) => candidate.email === EMAIL)!;
  await test.step('signs out, leaving nothing of the listener readable', async () => {
    await settings.signOut();
    // Gathered after sign-out, so the tokens issued at any time up to here are included.
    const traces = [EMAIL, account.personalId, PLAYLIST, SEARCHED, ...standIn.state.tokens.issued];
    // Polled because clearing the storage may still be going on when signOut returns; an empty
    // result means that none of the strings was found.
    await expect.poll(async () => new OriginStorage(page).findAny(traces), { timeout: 10_000 }).toEqual([]);
  });

  await test.step('the next listener signs in and sees none of it', async () => {
    // Signs in on the same page, without a fresh browser profile that would hide leftovers.
    await app.signIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password);
    await search.openTab();
    await search.openSearch();
    await expect(search.searchPage.getByText(SEARCHED)).toHaveCount(0);
    await app.openAppLink('view=likes');
    // The list must be visible before its songs are counted, or a page that had not opened yet
    // would pass as empty.
    await expect(follows.likedSongList).toBeVisible({ timeout: 15_000 });
    await expect(follows.likedSongList.getByTestId('song-tile')).toHaveCount(0);
    await libraryTab.openLibraryTab();
    await libraryTab.openRow('Миний микс');
    await expect(page.getByText(PLAYLIST)).toHaveCount(0);
  });
});
