import { expect, type Locator } from '@playwright/test';
import type { AppDriver } from '../AppDriver';
import { BrowseDriver } from '../BrowseDriver';
import { AccountDriver } from '../AccountDriver';
import { CatalogueDriver } from '../CatalogueDriver';
import { DownloadsDriver } from '../DownloadsDriver';
import { FollowsDriver } from '../FollowsDriver';
import { LibraryTabDriver } from '../LibraryTabDriver';
import { KaraokeMixesDriver } from '../KaraokeMixesDriver';
import { MobileKaraokeDriver } from '../MobileKaraokeDriver';
import { ProfileDriver } from '../ProfileDriver';
import { NotificationsDriver } from '../NotificationsDriver';
import { OwnPlaylistsDriver } from '../OwnPlaylistsDriver';
import { PlaylistEditorDriver } from '../PlaylistEditorDriver';
import { FaultDriver, type FaultKind } from './FaultDriver';
import { SAMPLE_ACCOUNT } from '../../dev-service/catalogue/accounts';
import { KARAOKE_SONGS } from '../../dev-service/catalogue/karaokeSongs';
import { PlayerDriver } from '../PlayerDriver';
import { RegistrationDriver } from '../RegistrationDriver';
import { SearchDriver } from '../SearchDriver';
import { SettingsDriver } from '../SettingsDriver';

/**
 * A screen the listener reaches inside the running app: how to get there from the home tab,
 * what it shows when its requests succeed, and how to leave it for the home tab again.
 */
export interface FaultScreen {
  name: string;
  enter(app: AppDriver): Promise<void>;
  content(app: AppDriver): Locator;
  leave(app: AppDriver): Promise<void>;
  /** Routes called on the way in, which the screen that owns them fails: failed here, the way in closes. */
  wayIn?: string[];
  /** A tap that sends requests of its own, taken once the screen shows its content: those are the requests failed. */
  act?: FaultAction;
  /** The screen is reached signed out. */
  signedOut?: boolean;
  /** What the stand-in holds for the screen, set once before the app starts. */
  prepare?(app: AppDriver): Promise<void> | void;
  /** Routes left out here: tried on a screen that reaches them more cheaply, or left out for time. */
  leftOut?: string[];
  /** Tests its routes are shared out over, for a screen of many (each test learns the routes again). */
  parts?: number;
}

/** A listener's action on a screen, and what the screen shows when it went through and when it failed. */
export interface FaultAction {
  take(app: AppDriver): Promise<void>;
  done(app: AppDriver): Locator;
  /**
   * What shows, every one, after its request failed: the screen still at work, and its word on
   * the failure. A garbled body under a success status is the service's yes to an action that reads no answer.
   */
  failed(app: AppDriver, kind: FaultKind): Locator[];
  /** The action's own routes, when its success goes on to other screens' (a sign-in to the home feed). */
  routes?: string[];
}

const TOP_SONGS = 'Шилдэг дуунууд';
/** The held home answer and the instant it goes stale. */
const HOME_ANSWER_KEYS = ['dist_home_data', 'dist_home_data_cache'];

const browse = (app: AppDriver) => new BrowseDriver(app);
const notes = (app: AppDriver) => new NotificationsDriver(app, app.page.context());
const own = (app: AppDriver) => new OwnPlaylistsDriver(app);
const editor = (app: AppDriver) => new PlaylistEditorDriver(app);
const saying = (app: AppDriver) => new FaultDriver(app).messages;

/** Each visit's own new name, so that what one visit added is never taken for the next one's. */
let made = 0;
const fresh = (what: string) => `${what} ${++made}`;

/** The newest notification, added before each visit so that there is always an unread one to press or delete. */
let newest = '';
async function enterWithNewNotification(app: AppDriver): Promise<void> {
  newest = fresh('Шинэ мэдэгдэл');
  await notes(app).addNotification({ title: newest });
  await notes(app).openFromBell();
}

/** The listener's own playlists on the service: two with songs. */
function holdPlaylists(app: AppDriver): void {
  const state = app.standIn.state;
  state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_morning', { name: 'Өглөө', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101', '102'] });
  state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_evening', { name: 'Орой', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['105'] });
}

async function enterPlaylist(app: AppDriver, name: string): Promise<void> {
  await own(app).openFromLibraryTab();
  await own(app).openPlaylist(name);
}

const SAVED = 'Амжилттай хадгалагдлаа';
/** What the search tab asks for on every visit, its own screen's to fail. */
const BROWSE_GRID = ['cdn1 GET /mocks/search/emotions.json', 'cdn1 GET /mocks/search/v2/response.json', 'music GET /log/api/searches'];

const settings = (app: AppDriver) => new SettingsDriver(app);

async function enterHelp(app: AppDriver): Promise<void> {
  await settings(app).openFromHome();
  await settings(app).openHelp();
}

async function enterProfile(app: AppDriver): Promise<void> {
  await settings(app).openFromHome();
  await settings(app).openProfileCard();
}

const downloads = (app: AppDriver) => new DownloadsDriver(app, app.standIn);

/** Back to the sign-in screen of a fresh start, signed out whatever the visit did. */
async function signedOutAgain(app: AppDriver): Promise<void> {
  await app.forgetStored('token', 'user');
  await app.open();
  await app.page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
}

async function enterArtist(app: AppDriver): Promise<void> {
  await searchFor(app, 'Сарангэрэл');
  await new SearchDriver(app).tapHit('artist', 'Сарангэрэл');
  await new CatalogueDriver(app).artistPage.waitFor();
}

async function enterPlayer(app: AppDriver): Promise<void> {
  await app.tapSong('Хөх тэнгэр', TOP_SONGS);
  await new PlayerDriver(app).openFromMiniPlayer();
  await new PlayerDriver(app).fullPlayer.waitFor();
}

async function leavePlayer(app: AppDriver): Promise<void> {
  await backWhileOpen(app, new PlayerDriver(app).fullPlayer, 3);
  await app.page.evaluate(() => document.querySelectorAll('audio').forEach((audio) => audio.pause()));
  await home(app);
}

/**
 * A heart or follow button turned over, from the label `from` to `to`, as an action: the visit
 * first brings it to `from`, so that every visit sends the same request. A failed turn comes
 * back to `from`, with a word on why.
 */
function turning(
  name: string,
  way: Pick<FaultScreen, 'enter' | 'leave' | 'wayIn'>,
  button: (app: AppDriver) => Locator,
  from: string,
  to: string,
): FaultScreen {
  const labelled = (app: AppDriver, label: string) => button(app).and(app.page.locator(`[aria-label="${label}"]`));
  return {
    name,
    async enter(app) {
      await way.enter(app);
      await button(app).waitFor();
      if ((await button(app).getAttribute('aria-label')) !== to) return;
      await button(app).click();
      await labelled(app, from).waitFor();
    },
    content: (app) => labelled(app, from),
    act: {
      take: (app) => button(app).click(),
      done: (app) => labelled(app, to),
      // A garbled body under a success status may be read either way; the button must only stand still.
      failed: (app, kind) => (kind === 'garbage' ? [labelled(app, from).or(labelled(app, to))] : [labelled(app, from), saying(app)]),
    },
    leave: way.leave,
    wayIn: way.wayIn,
  };
}

async function searchFor(app: AppDriver, text: string): Promise<void> {
  const search = new SearchDriver(app);
  await search.openTab();
  await search.openSearch();
  await search.field.fill('');
  await search.field.pressSequentially(text, { delay: 20 });
}

/**
 * Presses the browser's back button once for each of `open`, up to `tries` times. A popped page
 * stays in view while it slides away: pressed again before it has gone, the back button would
 * leave the app for whatever the browser showed before it.
 */
async function backWhileOpen(app: AppDriver, open: Locator, tries: number): Promise<void> {
  for (let pressed = 0; pressed < tries; pressed++) {
    const before = await open.count();
    if (before === 0) return;
    await app.page.goBack();
    await expect.poll(() => open.count(), { timeout: 3000 }).toBeLessThan(before).catch(() => {});
  }
}

/**
 * Back to the home tab's first page, whatever is open above it; a page that keeps the tab bar
 * covered is left by starting the app again, so that the next visit starts from home.
 */
async function home(app: AppDriver): Promise<void> {
  await backWhileOpen(app, app.page.getByRole('button', { name: 'back' }).filter({ visible: true }), 4);
  const tab = app.page.getByRole('tab').first();
  if (await tab.waitFor({ timeout: 2000 }).then(() => true, () => false)) {
    await app.openTab(0);
    return;
  }
  await app.open();
  await app.waitForHomeFeed();
}

export const FAULT_SCREENS: FaultScreen[] = [
  {
    // The start-up is the one screen entered by loading the page: its recovery is the next start.
    // The home answer's copy is held for two hours: each start here comes later than that.
    name: 'start-up',
    async enter(app) {
      await app.forgetStored(...HOME_ANSWER_KEYS);
      await app.open();
      await app.tabShell.waitFor({ timeout: 15_000 });
    },
    content: (app) => app.homeFeed.locator('[data-testid="banner-carousel"]').first(),
    leave: async () => {},
    parts: 6,
    // The user, the unread count and the search genres are tried on the settings, help and search
    // screens, each far cheaper than a start; two single feed pictures are left out for time.
    leftOut: ['api GET /v1/user', 'api GET /notifications:count', 'cdn1 GET /mocks/search/v2/response.json', 'cdn1 GET /feed/:file', 'cdn2 GET /feed/:file'],
  },
  {
    name: 'search',
    enter: (app) => searchFor(app, 'дуу'),
    content: (app) => new SearchDriver(app).rows('song').first(),
    leave: home,
  },
  {
    name: 'artist',
    enter: enterArtist,
    content: (app) => new CatalogueDriver(app).artistSongs('top').first(),
    leave: home,
    parts: 2,
    wayIn: ['search GET /indexes/distribution_production_search/search'],
  },
  {
    name: 'album',
    async enter(app) {
      await app.openTab(0);
      await app.feedComponent('product-slider', 'Шинэ цомгууд').getByRole('button', { name: 'Нүүдэл' }).first().click();
      await new CatalogueDriver(app).mixPage.waitFor();
    },
    content: (app) => new CatalogueDriver(app).songRows(new CatalogueDriver(app).mixPage).first(),
    leave: home,
  },
  {
    name: 'player',
    enter: enterPlayer,
    content: (app) => new PlayerDriver(app).fullPlayer.getByTestId('lyrics-card'),
    leave: leavePlayer,
  },
  {
    name: 'liked songs',
    async enter(app) {
      const library = new LibraryTabDriver(app);
      await library.openLibraryTab();
      await library.openRow('Дуртай');
      // Its songs are asked for once the page is up: before that the visit has asked for nothing yet.
      await app.page.getByTestId('liked-songs').waitFor();
    },
    content: (app) => app.page.getByTestId('song-tile').filter({ visible: true, hasText: 'Хөх тэнгэр' }).first(),
    leave: home,
  },
  {
    name: 'karaoke tab',
    async enter(app) {
      await app.openTab(3);
      await new MobileKaraokeDriver(app).home.waitFor();
    },
    content: (app) => new MobileKaraokeDriver(app).home.getByTestId('karaoke-genre-tile').first(),
    leave: home,
  },
  {
    name: 'settings',
    enter: (app) => new SettingsDriver(app).openFromHome(),
    content: (app) => new SettingsDriver(app).row('logout'),
    leave: home,
  },
  {
    name: 'notifications',
    enter: (app) => notes(app).openFromBell(),
    content: (app) => notes(app).rows.first(),
    leave: home,
  },
  {
    // A row turns read only once the service took the mark: a failed mark leaves it unread under its dialog.
    name: 'notification read',
    enter: enterWithNewNotification,
    content: (app) => notes(app).rowRead(newest, false),
    act: {
      take: (app) => notes(app).row(newest).click(),
      done: (app) => notes(app).rowRead(newest, true),
      failed: (app, kind) => [notes(app).rowRead(newest, kind === 'garbage'), notes(app).dialog],
    },
    leave: home,
  },
  {
    // A delete the service did not take puts the row back.
    name: 'notification delete',
    enter: enterWithNewNotification,
    content: (app) => notes(app).row(newest),
    act: {
      take: (app) => notes(app).deleteRow(newest),
      done: (app) => notes(app).deletedNotice,
      failed: (app, kind) => [kind === 'garbage' ? notes(app).deletedNotice : notes(app).row(newest), notes(app).list],
    },
    leave: home,
  },
  {
    name: 'own playlists',
    prepare: holdPlaylists,
    enter: (app) => own(app).openFromLibraryTab(),
    content: (app) => own(app).playlistRows.filter({ hasText: /Өглөө2 дуу/ }),
    leave: home,
  },
  {
    name: 'own playlist page',
    prepare: holdPlaylists,
    enter: (app) => enterPlaylist(app, 'Өглөө'),
    content: (app) => own(app).songRows.filter({ hasText: 'Хөх тэнгэр' }),
    leave: home,
    wayIn: ['music GET /playlist/api/playlists', 'distribution GET /api/playlist:meta'],
  },
  {
    // A playlist the service did not make is no success: the form stays, saying so.
    name: 'playlist creating',
    async enter(app) {
      await own(app).openFromLibraryTab();
      await own(app).startNewPlaylist();
    },
    content: (app) => editor(app).createForm,
    act: {
      take: (app) => editor(app).create(fresh('Шинэ микс')),
      done: (app) => app.page.getByText(SAVED),
      failed: (app) => [editor(app).createForm, saying(app)],
    },
    leave: home,
  },
  {
    name: 'playlist edit saving',
    prepare: holdPlaylists,
    async enter(app) {
      // Back to its first name, which the last save changed.
      app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_evening', { name: 'Орой' });
      await enterPlaylist(app, 'Орой');
      await editor(app).openFromPage();
    },
    content: (app) => editor(app).editor,
    act: {
      async take(app) {
        await editor(app).rename(fresh('Орой'));
        await editor(app).save();
      },
      done: (app) => app.page.getByText(SAVED),
      failed: (app) => [editor(app).editor, saying(app)],
    },
    leave: home,
  },
  {
    // Each visit has a playlist of its own to delete.
    name: 'playlist deleting',
    async enter(app) {
      app.standIn.state.upsertPlaylist(SAMPLE_ACCOUNT.email, 'P1001_gone', { name: 'Устгах микс', ownerPersonalId: SAMPLE_ACCOUNT.personalId, songIds: ['101'] });
      await enterPlaylist(app, 'Устгах микс');
    },
    content: (app) => own(app).songRows.first(),
    act: {
      take: (app) => own(app).deletePlaylist(),
      done: (app) => app.page.getByText('Амжилттай устгагдлаа'),
      failed: (app) => [own(app).playlistPage, saying(app)],
    },
    leave: home,
  },
  {
    name: 'emotion page',
    async enter(app) {
      await new SearchDriver(app).openTab();
      await browse(app).tapEmotion('R&B хэмнэл');
    },
    content: (app) => browse(app).emotionSongs.first(),
    leave: home,
    wayIn: BROWSE_GRID,
  },
  {
    name: 'genre page',
    async enter(app) {
      await new SearchDriver(app).openTab();
      await browse(app).tapGenre('Поп');
    },
    content: (app) => browse(app).shownGenreComponents.first(),
    leave: home,
    parts: 2,
    wayIn: BROWSE_GRID,
  },
  {
    name: 'see-all page',
    async enter(app) {
      await app.openTab(0);
      await browse(app).openSeeAll('Бүх цомог');
    },
    content: (app) => browse(app).seeAllTiles.first(),
    leave: home,
  },
  turning('song like', { enter: enterPlayer, leave: leavePlayer }, (app) => new FollowsDriver(app).playerHeart(), 'like', 'unlike'),
  turning('song unlike', { enter: enterPlayer, leave: leavePlayer }, (app) => new FollowsDriver(app).playerHeart(), 'unlike', 'like'),
  turning('artist follow', { enter: enterArtist, leave: home }, (app) => new CatalogueDriver(app).followButton, 'follow', 'unfollow'),
  {
    name: 'karaoke mixes',
    prepare(app) {
      const codes = KARAOKE_SONGS.slice(0, 2).map((song) => song.id);
      app.standIn.state.addKaraokeMix(SAMPLE_ACCOUNT.email, { uuid: 'u_1', name: 'Баярын дуу', codes });
    },
    enter: (app) => new KaraokeMixesDriver(app).openFromLibrary(),
    content: (app) => new KaraokeMixesDriver(app).tiles.filter({ hasText: 'Баярын дуу' }),
    leave: home,
  },
  {
    name: 'help questions',
    enter: enterHelp,
    content: (app) => settings(app).questions.first(),
    leave: home,
  },
  {
    name: 'support ticket',
    async enter(app) {
      await enterHelp(app);
      await settings(app).openFeedbackTab();
    },
    content: (app) => settings(app).feedbackTopics.first(),
    act: {
      async take(app) {
        await settings(app).chooseTopic('Төлбөр');
        await settings(app).describe('Төлбөр төлөгдсөн ч дуу нээгдэхгүй байна.');
        await settings(app).sendFeedback();
      },
      done: (app) => settings(app).feedbackSent,
      failed: (app, kind) => (kind === 'garbage' ? [settings(app).feedbackSent] : [settings(app).feedbackScreen, saying(app)]),
    },
    leave: home,
  },
  {
    name: 'profile',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    leave: home,
  },
  {
    // A save the service did not take keeps the page open, saying so.
    name: 'profile saving',
    enter: enterProfile,
    content: (app) => new ProfileDriver(app).nameField,
    act: {
      async take(app) {
        await new ProfileDriver(app).typeName(fresh('Болд'));
        await new ProfileDriver(app).save();
      },
      done: (app) => app.page.getByText('Амжилттай хадгалагдлаа.'),
      failed: (app) => [new ProfileDriver(app).profilePage, saying(app)],
    },
    leave: home,
  },
  {
    name: 'sign-in',
    signedOut: true,
    enter: (app) => app.openSignInForm(),
    content: (app) => app.signInForm,
    act: {
      take: (app) => app.submitSignIn(SAMPLE_ACCOUNT.email, SAMPLE_ACCOUNT.password),
      done: (app) => app.tabShell,
      failed: (app) => [app.signInForm, saying(app)],
      routes: ['server POST /api/login'],
    },
    leave: signedOutAgain,
  },
  {
    // Each visit registers an address of its own: one already taken would be refused.
    name: 'registration',
    signedOut: true,
    enter: (app) => new RegistrationDriver(app).openFromSignInScreen(),
    content: (app) => new RegistrationDriver(app).step(0),
    act: {
      take: (app) => new RegistrationDriver(app).submitField(`${fresh('listener').replace(' ', '')}@example.com`),
      done: (app) => new RegistrationDriver(app).step(1),
      // The code request's yes is in its status alone.
      failed: (app, kind) => (kind === 'garbage' ? [new RegistrationDriver(app).step(1)] : [new RegistrationDriver(app).step(0), saying(app)]),
    },
    leave: signedOutAgain,
  },
  {
    name: 'password recovery',
    signedOut: true,
    enter: (app) => new AccountDriver(app).openRecoveryFromSignIn(),
    content: (app) => new AccountDriver(app).forgotStep('mail'),
    act: {
      take: (app) => new AccountDriver(app).submitField(SAMPLE_ACCOUNT.email),
      done: (app) => new AccountDriver(app).forgotStep('otp'),
      // A code request the service took is sent, whatever its body.
      failed: (app, kind) => (kind === 'garbage' ? [new AccountDriver(app).forgotStep('otp')] : [new AccountDriver(app).forgotStep('mail'), saying(app)]),
    },
    leave: signedOutAgain,
  },
  {
    name: 'download history',
    prepare: (app) => downloads(app).seedHistory(6),
    enter: (app) => downloads(app).openHistoryFromLibraryTab(),
    content: (app) => downloads(app).rows.first(),
    leave: home,
  },
];
