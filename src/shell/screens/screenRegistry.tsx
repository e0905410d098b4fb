import type { ReactNode } from 'react';
import { deferred } from '../../ui/lazy/deferred';
import type { Deeplink } from '../../core/events/Deeplink';
import { languageNeighbours } from '../language/languageNeighbours';

// The home feed comes with the tab shell: fetched under a signed-in start's splash (`preloadTabShell`).
const NewsfeedPage = deferred(() => import('../../browse/screens/NewsfeedPage').then((m) => m.NewsfeedPage));

// The tabs other than home and the dialogs: none of them is a first screen.
const MobileKaraokeSearchHome = deferred(() => import('../../karaoke/mobile/MobileKaraokeSearchHome').then((m) => m.MobileKaraokeSearchHome));
const MobileKaraokeGenreDetails = deferred(() => import('../../karaoke/mobile/MobileKaraokeGenreDetails').then((m) => m.MobileKaraokeGenreDetails));
const MobileKaraokeSongList = deferred(() => import('../../karaoke/mobile/MobileKaraokeSongList').then((m) => m.MobileKaraokeSongList));
const MyLibrary = deferred(() => import('../../library/screens/MyLibrary').then((m) => m.MyLibrary));
const MultipleLoginDialog = deferred(() => import('../../account/screens/MultipleLoginDialog').then((m) => m.MultipleLoginDialog));

// A signed-in start never shows these, and they bring registration and recovery with them.
const LoginScreen = deferred(() => import('../../account/screens/LoginScreen').then((m) => m.LoginScreen));
const VerifyPhoneScreen = deferred(() => import('../../account/screens/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen));
const NotificationPage = deferred(() => import('../notifications/NotificationPage').then((m) => m.NotificationPage));
const AppUpdateScreen = deferred(() => import('../update/AppUpdateScreen').then((m) => m.AppUpdateScreen));
const OTT = deferred(() => import('../webview/OTT').then((m) => m.OTT));
const MusicPlayer = deferred(() => import('../../fullPlayer/MusicPlayer').then((m) => m.MusicPlayer));
const PlaylistScreen = deferred(() => import('../../library/playlistPage/PlaylistScreen').then((m) => m.PlaylistScreen));
const DownloadedSongList = deferred(() => import('../../library/screens/DownloadedSongList').then((m) => m.DownloadedSongList));
const DownloadedKaraokeList = deferred(() => import('../../library/screens/DownloadedKaraokeList').then((m) => m.DownloadedKaraokeList));
const DownloadedHistory = deferred(() => import('../../library/screens/DownloadedHistory').then((m) => m.DownloadedHistory));
const PodcastPlayer = deferred(() => import('../../fullPlayer/PodcastPlayer').then((m) => m.PodcastPlayer));
const ArtistPage = deferred(() => import('../../browse/catalogue/screens/ArtistPage').then((m) => m.ArtistPage));
const MixPage = deferred(() => import('../../browse/catalogue/screens/MixPage').then((m) => m.MixPage));
const AlbumCoverPage = deferred(() => import('../../browse/catalogue/screens/AlbumCoverPage').then((m) => m.AlbumCoverPage));
const NationalAnthem = deferred(() => import('../../browse/catalogue/screens/NationalAnthem').then((m) => m.NationalAnthem));
const ProfileEditPage = deferred(() => import('../../account/profile/ProfileEditPage').then((m) => m.ProfileEditPage));
const UpdateAgeGender = deferred(() => import('../../account/profile/UpdateAgeGender').then((m) => m.UpdateAgeGender));
const LanguageSelectScreen = deferred(() => import('../../account/language/LanguageSelectScreen').then((m) => m.LanguageSelectScreen));
const SettingsPage = deferred(() => import('../../account/settings/SettingsPage').then((m) => m.SettingsPage));
const HelpScreen = deferred(() => import('../../account/help/HelpScreen').then((m) => m.HelpScreen));
const PrivacyScreen = deferred(() => import('../../account/help/PrivacyScreen').then((m) => m.PrivacyScreen));
const ContactScreen = deferred(() => import('../../account/help/ContactScreen').then((m) => m.ContactScreen));
const SearchPage = deferred(() => import('../../browse/search/screens/SearchPage').then((m) => m.SearchPage));
const SeeAllPage = deferred(() => import('../../browse/seeAll/SeeAllPage').then((m) => m.SeeAllPage));
const SearchGenre = deferred(() => import('../../browse/genre/SearchGenre').then((m) => m.SearchGenre));
const SearchEmotion = deferred(() => import('../../browse/search/screens/SearchEmotion').then((m) => m.SearchEmotion));

const KaraokeScreen = deferred(() => import('../../karaoke/remote/views/KaraokeScreen').then((m) => m.KaraokeScreen));
const MyListPage = deferred(() => import('../../karaoke/mixes/screens/MyListPage').then((m) => m.MyListPage));
const KaraokePlaylistScreen = deferred(() => import('../../karaoke/mixes/screens/KaraokePlaylistScreen').then((m) => m.KaraokePlaylistScreen));
const FollowScreen = deferred(() => import('../../library/follows/FollowScreen').then((m) => m.FollowScreen));
const LikedArtist = deferred(() => import('../../library/screens/LikedArtist').then((m) => m.LikedArtist));
const LikedSongs = deferred(() => import('../../library/screens/LikedSongs').then((m) => m.LikedSongs));
const CreatePlaylist = deferred(() => import('../../library/editor/CreatePlaylist').then((m) => m.CreatePlaylist));
const NewPlaylistPage = deferred(() => import('../../library/editor/NewPlaylistPage').then((m) => m.NewPlaylistPage));
const MyPlaylist = deferred(() => import('../../library/myPlaylists/MyPlaylist').then((m) => m.MyPlaylist));
const SongList = deferred(() => import('../../library/screens/SongList').then((m) => m.SongList));

/** The other tabs' screens, fetched once the home feed has painted, so that a tab's first tap opens at once. */
export const preloadTabScreens = (): Promise<void> => Promise.all([SearchPage.preload(), MyLibrary.preload(), MobileKaraokeSearchHome.preload()]).then(() => {});

/** The home feed's code. */
export const preloadHomePage = (): Promise<void> => NewsfeedPage.preload();

/** The sign-in screen's code, fetched under the splash of a start with no stored token. */
export const preloadLoginScreen = (): Promise<void> => LoginScreen.preload();

export type FollowType = 'genre' | 'artist';

/**
 * The screens of the other subsystems, by name: the one place where the shell reaches them.
 */
export const screens = {
  // accounts
  LoginScreen: (showFirst: boolean): ReactNode => <LoginScreen showFirst={showFirst} />,
  MultipleLoginDialog: (): ReactNode => <MultipleLoginDialog />,
  SettingsPage: (): ReactNode => <SettingsPage localization={languageNeighbours()} />,
  ProfileEditPage: (): ReactNode => <ProfileEditPage />,
  VerifyPhoneScreen: (deeplink: Deeplink): ReactNode => <VerifyPhoneScreen deeplink={deeplink} />,
  UpdateAgeGender: (): ReactNode => <UpdateAgeGender />,
  LanguageSelectScreen: (): ReactNode => <LanguageSelectScreen localization={languageNeighbours()} />,
  HelpScreen: (): ReactNode => <HelpScreen />,
  PrivacyScreen: (): ReactNode => <PrivacyScreen />,
  ContactScreen: (): ReactNode => <ContactScreen />,
  // shell features
  AppUpdateScreen: (deeplink: Deeplink): ReactNode => <AppUpdateScreen deeplink={deeplink} />,
  OTT: (deeplink: Deeplink): ReactNode => <OTT deeplink={deeplink} />,
  NotificationPage: (): ReactNode => <NotificationPage />,
  // browse
  // Keyed by the link, so that pages opened with different links keep separate states.
  NewsfeedPage: (deeplink: Deeplink): ReactNode => <NewsfeedPage key={`${deeplink.view}:${deeplink.type}`} deeplink={deeplink} />,
  SearchPage: (): ReactNode => <SearchPage />,
  SeeAllPage: (deeplink: Deeplink): ReactNode => <SeeAllPage deeplink={deeplink} />,
  // Keyed by the link, so that a page opened over one of its own kind starts afresh.
  ArtistPage: (deeplink: Deeplink): ReactNode => <ArtistPage key={`${deeplink.type}:${deeplink.id}`} deeplink={deeplink} />,
  MixPage: (deeplink: Deeplink): ReactNode => <MixPage key={`${deeplink.type}:${deeplink.id}:${deeplink.title}`} deeplink={deeplink} />,
  AlbumCoverPage: (deeplink: Deeplink): ReactNode => <AlbumCoverPage key={deeplink.id} deeplink={deeplink} />,
  NationalAnthem: (deeplink: Deeplink): ReactNode => <NationalAnthem key={deeplink.id} deeplink={deeplink} />,
  SearchGenre: (deeplink: Deeplink): ReactNode => <SearchGenre deeplink={deeplink} />,
  SearchEmotion: (deeplink: Deeplink): ReactNode => <SearchEmotion deeplink={deeplink} />,
  // library
  // The tab a listener opens offline: in the start-up bundle, so it shows at once.
  MyLibrary: (): ReactNode => <MyLibrary />,
  DownloadedSongList: (): ReactNode => <DownloadedSongList />,
  DownloadedHistory: (): ReactNode => <DownloadedHistory />,
  DownloadedKaraokeList: (): ReactNode => <DownloadedKaraokeList />,
  FollowScreen: (type: FollowType, firstRun: boolean): ReactNode => <FollowScreen type={type} isInitial={firstRun} />,
  CreatePlaylist: (isKaraoke: boolean): ReactNode => <CreatePlaylist isKaraoke={isKaraoke} />,
  NewPlaylistPage: (): ReactNode => <NewPlaylistPage />,
  MyPlaylist: (): ReactNode => <MyPlaylist />,
  LikedSongs: (): ReactNode => <LikedSongs />,
  LikedArtist: (): ReactNode => <LikedArtist />,
  PlaylistScreen: (deeplink: Deeplink): ReactNode => <PlaylistScreen key={`${deeplink.type}:${deeplink.id}:${deeplink.path}`} deeplink={deeplink} />,
  SongList: (_kind: string): ReactNode => <SongList />,
  // playback
  MusicPlayer: (): ReactNode => <MusicPlayer />,
  PodcastPlayer: (): ReactNode => <PodcastPlayer />,
  // mobile karaoke
  MobileKaraokeSearchHome: (): ReactNode => <MobileKaraokeSearchHome />,
  MobileKaraokeGenreDetails: (deeplink: Deeplink): ReactNode => <MobileKaraokeGenreDetails key={deeplink.id} deeplink={deeplink} />,
  MobileKaraokeSongList: (): ReactNode => <MobileKaraokeSongList />,
  // karaoke device controller
  MyListPage: (): ReactNode => <MyListPage />,
  // Keyed by the mix, so that one mix screen opened over another starts afresh.
  KaraokePlaylistScreen: (deeplink: Deeplink): ReactNode => <KaraokePlaylistScreen key={deeplink.id} deeplink={deeplink} />,
  KaraokeScreen: (id: string, type: string): ReactNode => <KaraokeScreen id={id} type={type} />,
} satisfies Record<string, (...args: never[]) => ReactNode>;

export type ScreenName = keyof typeof screens;
