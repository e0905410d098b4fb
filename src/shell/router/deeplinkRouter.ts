import type { ReactNode } from 'react';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { MetaEventProvider } from '../../core/analytics/MetaEventProvider';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import type { Deeplink } from '../../core/events/Deeplink';
import { openedTab, subTab } from '../../core/navigation/TabSelection';
import { Route } from '../../ui/navigator/Route';
import { screens, type ScreenName } from '../screens/linkedScreens';
import { shellNeighbours } from '../ShellNeighbours';
import { logOut } from '../session/logOut';
import { tokiLogin } from '../session/tokiLogin';
import { showShellToast } from '../session/showShellToast';
import { tabShellRoute } from '../tabs/tabShellRoute';
import { openOutside } from './openOutside';
import { currentNavigator, placeOnRoot, placeOnTab, placePlayer, rootNavigator } from './placements';

/**
 * Account actions only the app's own flows may start: a link from outside must not sign anyone in or out,
 * nor open the age-and-gender screen, which cannot be left and is only for a record that lacks those fields.
 */
const APP_ONLY_VIEWS = new Set(['login', 'logout', 'multipleLogin', 'toki', 'updateAgeGender']);

const UPDATE_FADE_MS = 500;

type Placement = 'T' | 'TR' | 'R';

interface Row {
  screen: ScreenName;
  build: (deeplink: Deeplink) => ReactNode;
  placement: Placement;
  /** The analytics event sent with the link's id. */
  event?: string;
}

const row = (screen: ScreenName, placement: Placement, build: (deeplink: Deeplink) => ReactNode, event?: string): Row => ({
  screen,
  build,
  placement,
  event,
});

/** Views whose screen does not depend on the type. */
const plainViews: Record<string, Row> = {
  downloads: row('DownloadedSongList', 'R', () => screens.DownloadedSongList()),
  downloadedHistory: row('DownloadedHistory', 'T', () => screens.DownloadedHistory()),
  follow: row('FollowScreen', 'R', (d) => screens.FollowScreen(d.type === 'artists' ? 'artist' : 'genre', d.status === 'true')),
  seeAll: row('SeeAllPage', 'T', (d) => screens.SeeAllPage(d)),
  updateAgeGender: row('UpdateAgeGender', 'R', () => screens.UpdateAgeGender()),
  help: row('HelpScreen', 'R', () => screens.HelpScreen()),
  privacy: row('PrivacyScreen', 'R', () => screens.PrivacyScreen()),
  language_select: row('LanguageSelectScreen', 'R', () => screens.LanguageSelectScreen()),
  contact: row('ContactScreen', 'R', () => screens.ContactScreen()),
  feed: row('NewsfeedPage', 'T', (d) => screens.NewsfeedPage(d)),
  notification: row('NotificationPage', 'R', () => screens.NotificationPage()),
  national: row('NationalAnthem', 'T', (d) => screens.NationalAnthem(d)),
  searchEmotion: row('SearchEmotion', 'T', (d) => screens.SearchEmotion(d)),
  likes: row('SongList', 'T', () => screens.SongList('likes')),
  verify_phone: row('VerifyPhoneScreen', 'T', (d) => screens.VerifyPhoneScreen(d)),
  profile_edit: row('ProfileEditPage', 'R', () => screens.ProfileEditPage()),
};

/** Views whose screen is chosen by the exact type; other types do nothing. */
const typedViews: Record<string, Record<string, Row>> = {
  new: {
    playlists: row('CreatePlaylist', 'R', () => screens.CreatePlaylist(false)),
    karaoke_playlists: row('CreatePlaylist', 'R', () => screens.CreatePlaylist(true)),
    addSong: row('NewPlaylistPage', 'R', () => screens.NewPlaylistPage()),
  },
  library: {
    my_playlists: row('MyPlaylist', 'T', () => screens.MyPlaylist()),
    liked: row('LikedSongs', 'T', () => screens.LikedSongs()),
    karaoke_playlist: row('MyListPage', 'T', () => screens.MyListPage()),
    downloaded_song: row('DownloadedSongList', 'T', () => screens.DownloadedSongList()),
    downloaded_karaoke: row('DownloadedKaraokeList', 'T', () => screens.DownloadedKaraokeList()),
    followed_genres: row('FollowScreen', 'R', () => screens.FollowScreen('genre', false)),
    followed_artist: row('FollowScreen', 'R', () => screens.FollowScreen('artist', false)),
    liked_artist: row('LikedArtist', 'T', () => screens.LikedArtist()),
    downloaded_history: row('DownloadedHistory', 'T', () => screens.DownloadedHistory()),
  },
  detail: {
    artists: row('ArtistPage', 'T', (d) => screens.ArtistPage(d), 'artist_screen'),
    mixes: row('MixPage', 'T', (d) => screens.MixPage(d), 'mix_screen'),
    albums: row('MixPage', 'T', (d) => screens.MixPage(d), 'album_screen'),
    'premium-albums': row('AlbumCoverPage', 'T', (d) => screens.AlbumCoverPage(d), 'premium-albums'),
    playlists: row('PlaylistScreen', 'T', (d) => screens.PlaylistScreen(d), 'playlist'),
    karaoke_playlist: row('KaraokePlaylistScreen', 'T', (d) => screens.KaraokePlaylistScreen(d), 'karaoke_playlist'),
    karaoke_free: row('MobileKaraokeSongList', 'T', () => screens.MobileKaraokeSongList(), 'karaoke_free_songs'),
  },
};

const changeTabIndex: Record<string, number> = { homes: 0, searchs: 1, librarys: 2, karaoke: 3, karaokes: 3 };

/** The one router: turns each fired command into a screen on a navigator or an app-level action. */
export function deeplinkRouter(deeplink: Deeplink): void {
  const view = deeplink.view;
  if (view === '') return;
  if (APP_ONLY_VIEWS.has(view) && deeplink.fromOutside) {
    console.warn(`ignored "${view}" from outside the app`);
    return;
  }
  // The view comes from outside: only the tables' own keys, never what objects inherit ("constructor", "__proto__").
  const plain = ownEntry(plainViews, view);
  if (plain !== undefined) {
    place(plain, deeplink);
    return;
  }
  const typed = ownEntry(typedViews, view);
  if (typed !== undefined) {
    const match = ownEntry(typed, deeplink.type);
    if (match !== undefined) place(match, deeplink);
    return;
  }
  ownEntry(actions, view)?.(deeplink);
}

function ownEntry<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function place(entry: Row, deeplink: Deeplink): void {
  sendViewPage();
  if (entry.event !== undefined) sendEvent(entry.event, deeplink);
  const build = () => entry.build(deeplink);
  if (entry.placement === 'R') placeOnRoot(entry.screen, build);
  else placeOnTab(entry.screen, build, { replace: entry.placement === 'TR' });
}

function sendViewPage(): void {
  MetaEventProvider._instance.sendViewPage();
}

function sendEvent(name: string, deeplink?: Deeplink): void {
  const options = deeplink === undefined ? {} : { deeplink, params: { id: deeplink.id } };
  void AnalyticsProvider._instance.sendEvent(name, options).catch((error: unknown) => console.warn('event not sent', error));
}

/** Views that act, or place a screen in their own way. */
const actions: Record<string, (deeplink: Deeplink) => void> = {
  home: () => {
    void rootNavigator()?.pushAndRemoveAll(tabShellRoute());
    sendEvent('home_screen');
  },
  updateScreen: (deeplink) => {
    void rootNavigator()?.push(
      Route.page(() => screens.AppUpdateScreen(deeplink), { name: 'AppUpdateScreen', transition: 'fade', transitionMs: UPDATE_FADE_MS }),
    );
  },
  goHome: () => Shared.i.goHome({ settings: true }),
  login: (deeplink) => void tokiLogin(deeplink).catch((error: unknown) => console.warn('partner sign-in not completed', error)),
  toki: (deeplink) => {
    if (deeplink.type !== 'binds' || rootNavigator() === null) return;
    if (deeplink.status === '200') {
      showShellToast('Амжилттай холбогдлоо', true);
      void Shared.i.userSession.getUserData().catch((error: unknown) => console.warn('user not reloaded', error));
    } else if (deeplink.status === '400') {
      showShellToast('Холбох боломжгүй байна', false);
    }
  },
  logout: () => logOut(),
  ott: (deeplink) => openInAppOrOutside(deeplink),
  webview: (deeplink) => openInAppOrOutside(deeplink),
  RoadPay: (deeplink) => openInAppOrOutside(deeplink),
  player: (deeplink) => {
    shellNeighbours.current.downloadToPlay(deeplink);
    sendEvent('song_screen', deeplink);
  },
  player_screen: (deeplink) => {
    sendViewPage();
    if (deeplink.type.includes('podcast')) placePlayer('PodcastPlayer', () => screens.PodcastPlayer());
    else placePlayer('MusicPlayer', () => screens.MusicPlayer());
  },
  search: (deeplink) => {
    openedTab.value = 1;
    place(row('SearchPage', 'TR', () => screens.SearchPage()), deeplink);
  },
  multipleLogin: () => {
    sendViewPage();
    const root = rootNavigator();
    // A burst of 401 answers raises one dialog, not a stack of them.
    if (root === null || root.routes.some((route) => route.name === 'MultipleLoginDialog')) return;
    void root.push(
      Route.dialog(() => screens.MultipleLoginDialog(), {
        name: 'MultipleLoginDialog',
        barrierColor: 'transparent',
        barrierDismissible: false,
        canPop: false,
        transition: 'none',
        transitionMs: 0,
      }),
    );
  },
  searchGenre: (deeplink) => {
    if (deeplink.type.includes('karaoke_genre')) place(row('MobileKaraokeGenreDetails', 'T', (d) => screens.MobileKaraokeGenreDetails(d)), deeplink);
    else place(row('SearchGenre', 'T', (d) => screens.SearchGenre(d)), deeplink);
  },
  changeTab: (deeplink) => {
    sendViewPage();
    const index = Object.hasOwn(changeTabIndex, deeplink.type) ? changeTabIndex[deeplink.type] : undefined;
    if (index !== undefined) Shared.i.goHome({ settings: true, tabIndex: index });
  },
  settings: () => {
    const session = Shared.i.userSession;
    if (session.user.personalId === '' && ConnectivityProvider._instance.isOnline) {
      void session.getUserData().catch((error: unknown) => console.warn('user not reloaded', error));
    }
    sendViewPage();
    sendEvent('profile_screen');
    placeOnRoot('SettingsPage', () => screens.SettingsPage());
  },
  karaoke: (deeplink) => {
    if (deeplink.id === '' || deeplink.key === '') return;
    void shellNeighbours.current.pairBox(deeplink, Shared.i.karaokeUrls.socketUrl).then((paired) => {
      if (!paired) return;
      sendViewPage();
      placeOnRoot('KaraokeScreen', () => screens.KaraokeScreen(deeplink.id, deeplink.rawType));
    });
  },
  qr_scanner: () => shellNeighbours.current.openQrScanner(),
  browser: (deeplink) => {
    if (deeplink.url !== '') openOutside(deeplink.url);
  },
  MyLibrary: (deeplink) => {
    if (deeplink.subTabIndex !== '') {
      const index = Number.parseInt(deeplink.subTabIndex, 10);
      if (Number.isInteger(index)) subTab.value = index;
    }
    switchTab(2);
  },
  MyMix: () => switchTab(3),
};

/**
 * The tab switch of "MyLibrary" and "MyMix". The shell shows the new tab from its root on its
 * own; when that tab is already shown, its stack goes back to its root. A second tab shell is
 * never nested inside a tab.
 */
function switchTab(index: number): void {
  const shown = openedTab.value === index;
  openedTab.value = index;
  sendViewPage();
  rootNavigator()?.popToFirst();
  if (shown) currentNavigator()?.popToFirst();
}

/**
 * The in-app web view loads only https pages of the service's own hosts (and its help pages),
 * and only a page of the service's hosts may be signed in to with a one-time token ("ott" with
 * no page signs in to the site's start).
 * Any other address goes to the browser, with no token, where it has no hold on the app.
 */
function openInAppOrOutside(deeplink: Deeplink): void {
  const shown = deeplink.view === 'ott' ? Shared.i.isServiceUrl(deeplink.url) || deeplink.url === '' : Shared.i.isWebViewUrl(deeplink.url);
  if (shown) {
    place(row('OTT', 'R', (d) => screens.OTT(d)), deeplink);
    return;
  }
  console.warn(`web view refused an address outside the service (${deeplink.view})`);
  if (deeplink.url !== '') openOutside(deeplink.url);
}
