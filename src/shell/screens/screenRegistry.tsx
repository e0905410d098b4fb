import type { ReactNode } from 'react';
import { deferred } from '../../ui/lazy/deferred';
import type { Deeplink } from '../../core/events/Deeplink';

// The home feed comes with the tab shell: fetched under a signed-in start's splash (`preloadTabShell`).
const NewsfeedPage = deferred(() => import('../../browse/screens/NewsfeedPage').then((m) => m.NewsfeedPage));

// The other tabs: fetched once the home feed has painted.
const SearchPage = deferred(() => import('../../browse/search/screens/SearchPage').then((m) => m.SearchPage));
const MyLibrary = deferred(() => import('../../library/screens/MyLibrary').then((m) => m.MyLibrary));
const MobileKaraokeSearchHome = deferred(() => import('../../karaoke/mobile/MobileKaraokeSearchHome').then((m) => m.MobileKaraokeSearchHome));

// A signed-in start never shows it, and it brings registration and recovery with it.
const LoginScreen = deferred(() => import('../../account/screens/LoginScreen').then((m) => m.LoginScreen));
// Opened from the mini-player.
const MusicPlayer = deferred(() => import('../../fullPlayer/MusicPlayer').then((m) => m.MusicPlayer));
const PodcastPlayer = deferred(() => import('../../fullPlayer/PodcastPlayer').then((m) => m.PodcastPlayer));

/** The other tabs' screens, fetched once the home feed has painted, so that a tab's first tap opens at once. */
export const preloadTabScreens = (): Promise<void> => Promise.all([SearchPage.preload(), MyLibrary.preload(), MobileKaraokeSearchHome.preload()]).then(() => {});

/** The home feed's code. */
export const preloadHomePage = (): Promise<void> => NewsfeedPage.preload();

/** The sign-in screen's code, fetched under the splash of a start with no stored token. */
export const preloadLoginScreen = (): Promise<void> => LoginScreen.preload();

/**
 * The screens that the launch and the tab shell open, by name. The screens only links open are
 * in `linkedScreens`, which comes with the link router, after the first screen.
 */
export const screens = {
  // accounts
  LoginScreen: (showFirst: boolean): ReactNode => <LoginScreen showFirst={showFirst} />,
  // browse
  // Keyed by the link, so that pages opened with different links keep separate states.
  NewsfeedPage: (deeplink: Deeplink): ReactNode => <NewsfeedPage key={`${deeplink.view}:${deeplink.type}`} deeplink={deeplink} />,
  SearchPage: (): ReactNode => <SearchPage />,
  // library
  MyLibrary: (): ReactNode => <MyLibrary />,
  // playback
  MusicPlayer: (): ReactNode => <MusicPlayer />,
  PodcastPlayer: (): ReactNode => <PodcastPlayer />,
  // mobile karaoke
  MobileKaraokeSearchHome: (): ReactNode => <MobileKaraokeSearchHome />,
} satisfies Record<string, (...args: never[]) => ReactNode>;

