/*
 * Maps screen names to functions that turn a link, or a few plain arguments, into a React element.
 * Each component is first wrapped by `deferred` around a dynamic import, and the table's builders
 * then create elements from those wrappers. The shell's own entries are spread in first, so an
 * entry of the same name written here replaces the shell's. Several builders derive a React `key`
 * from the link, which decides when a page keeps its state and when it starts again.
 */
import type { ReactNode } from 'react';
import { deferred } from '../../ui/lazy/deferred';
import type { Deeplink } from '../../core/events/Deeplink';
import { whenMixesReady } from '../../karaoke/services';
import { languageNeighbours } from '../language/languageNeighbours';
import { screens as shellScreens } from './screenRegistry';

/**
 * The wrappers are created once, at module level. React compares component types by identity, so a
 * wrapper made inside a builder would be a new type on each call and would remount its screen. The
 * import is handed over inside a function, and `then` picks the named export because `deferred` is
 * given the component itself, not the module.
 */
const MobileKaraokeGenreDetails = deferred(() => import('../../karaoke/mobile/MobileKaraokeGenreDetails').then((m) => m.MobileKaraokeGenreDetails));
const MobileKaraokeSongList = deferred(() => import('../../karaoke/mobile/MobileKaraokeSongList').then((m) => m.MobileKaraokeSongList));
const MultipleLoginDialog = deferred(() => import('../../account/screens/MultipleLoginDialog').then((m) => m.MultipleLoginDialog));
const VerifyPhoneScreen = deferred(() => import('../../account/screens/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen));
const NotificationPage = deferred(() => import('../notifications/NotificationPage').then((m) => m.NotificationPage));
const AppUpdateScreen = deferred(() => import('../update/AppUpdateScreen').then((m) => m.AppUpdateScreen));
const OTT = deferred(() => import('../webview/OTT').then((m) => m.OTT));
const PlaylistScreen = deferred(() => import('../../library/playlistPage/PlaylistScreen').then((m) => m.PlaylistScreen));
const DownloadedSongList = deferred(() => import('../../library/screens/DownloadedSongList').then((m) => m.DownloadedSongList));
const DownloadedKaraokeList = deferred(() => import('../../library/screens/DownloadedKaraokeList').then((m) => m.DownloadedKaraokeList));
const DownloadedHistory = deferred(() => import('../../library/screens/DownloadedHistory').then((m) => m.DownloadedHistory));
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
const SeeAllPage = deferred(() => import('../../browse/seeAll/SeeAllPage').then((m) => m.SeeAllPage));
const SearchGenre = deferred(() => import('../../browse/genre/SearchGenre').then((m) => m.SearchGenre));
const SearchEmotion = deferred(() => import('../../browse/search/screens/SearchEmotion').then((m) => m.SearchEmotion));
// These read the karaoke mixes holder as they draw. Asked for first: a holder that cannot come fails the load before the code is fetched.
const KaraokeScreen = deferred(() => Promise.all([whenMixesReady(), import('../../karaoke/remote/views/KaraokeScreen')]).then(([, m]) => m.KaraokeScreen));
/**
 * The component is handed over only when both promises have resolved, so the page cannot draw
 * before the mixes holder is ready; if either rejects, the load fails. The holder's own result is
 * dropped by the empty slot in `[, m]`.
 */
const MyListPage = deferred(() => Promise.all([whenMixesReady(), import('../../karaoke/mixes/screens/MyListPage')]).then(([, m]) => m.MyListPage));
/**
 * Needs the same wait as the two screens above. A further screen that reads the mixes holder while
 * drawing must be loaded this way too, not with a bare import.
 */
const KaraokePlaylistScreen = deferred(() => Promise.all([whenMixesReady(), import('../../karaoke/mixes/screens/KaraokePlaylistScreen')]).then(([, m]) => m.KaraokePlaylistScreen));
const FollowScreen = deferred(() => import('../../library/follows/FollowScreen').then((m) => m.FollowScreen));
const LikedArtist = deferred(() => import('../../library/screens/LikedArtist').then((m) => m.LikedArtist));
const LikedSongs = deferred(() => import('../../library/screens/LikedSongs').then((m) => m.LikedSongs));
const CreatePlaylist = deferred(() => import('../../library/editor/CreatePlaylist').then((m) => m.CreatePlaylist));
const NewPlaylistPage = deferred(() => import('../../library/editor/NewPlaylistPage').then((m) => m.NewPlaylistPage));
const MyPlaylist = deferred(() => import('../../library/myPlaylists/MyPlaylist').then((m) => m.MyPlaylist));
const SongList = deferred(() => import('../../library/screens/SongList').then((m) => m.SongList));

/**
 * The two lists `FollowScreen` can be opened with; the router has to choose one, as the builder
 * has no default.
 */
export type FollowType = 'genre' | 'artist';

/**
 * The screens of the other subsystems, by name: the one place where the shell reaches them.
 * Only the link router reads this table, so the screens in it stay out of the launch code.
 */
export const screens = {
  ...shellScreens,
  // accounts
  MultipleLoginDialog: (): ReactNode => <MultipleLoginDialog />,
  // `languageNeighbours()` is called when the element is built, not when this module loads, so the
  // screen gets what it returns at that moment.
  SettingsPage: (): ReactNode => <SettingsPage localization={languageNeighbours()} />,
  ProfileEditPage: (): ReactNode => <ProfileEditPage />,
  VerifyPhoneScreen: (deeplink: Deeplink): ReactNode => <VerifyPhoneScreen deeplink={deeplink} />,
  UpdateAgeGender: (): ReactNode => <UpdateAgeGender />,
  // Asks for the language neighbours at build time, as the settings entry does.
  LanguageSelectScreen: (): ReactNode => <LanguageSelectScreen localization={languageNeighbours()} />,
  HelpScreen: (): ReactNode => <HelpScreen />,
  PrivacyScreen: (): ReactNode => <PrivacyScreen />,
  ContactScreen: (): ReactNode => <ContactScreen />,
  // shell features
  AppUpdateScreen: (deeplink: Deeplink): ReactNode => <AppUpdateScreen deeplink={deeplink} />,
  OTT: (deeplink: Deeplink): ReactNode => <OTT deeplink={deeplink} />,
  NotificationPage: (): ReactNode => <NotificationPage />,
  // browse
  SeeAllPage: (deeplink: Deeplink): ReactNode => <SeeAllPage deeplink={deeplink} />,
  // Keyed by the link, so that a page opened over one of its own kind starts afresh.
  ArtistPage: (deeplink: Deeplink): ReactNode => <ArtistPage key={`${deeplink.type}:${deeplink.id}`} deeplink={deeplink} />,
  // The title is part of the key: links with type `mix` and id `7` but titles `A` and `B` give
  // `mix:7:A` and `mix:7:B`, and so two separate page states.
  MixPage: (deeplink: Deeplink): ReactNode => <MixPage key={`${deeplink.type}:${deeplink.id}:${deeplink.title}`} deeplink={deeplink} />,
  // Only the id counts here. A link with the same id but another title or type keeps the key, so
  // React updates the page in place with the new link instead of remounting it.
  AlbumCoverPage: (deeplink: Deeplink): ReactNode => <AlbumCoverPage key={deeplink.id} deeplink={deeplink} />,
  // Keyed by id alone, with the same effect as for albums.
  NationalAnthem: (deeplink: Deeplink): ReactNode => <NationalAnthem key={deeplink.id} deeplink={deeplink} />,
  SearchGenre: (deeplink: Deeplink): ReactNode => <SearchGenre deeplink={deeplink} />,
  SearchEmotion: (deeplink: Deeplink): ReactNode => <SearchEmotion deeplink={deeplink} />,
  // library
  DownloadedSongList: (): ReactNode => <DownloadedSongList />,
  DownloadedHistory: (): ReactNode => <DownloadedHistory />,
  DownloadedKaraokeList: (): ReactNode => <DownloadedKaraokeList />,
  // Takes plain values instead of a link, so the caller must work out the list and whether this is
  // the first run; `firstRun` reaches the screen as `isInitial`.
  FollowScreen: (type: FollowType, firstRun: boolean): ReactNode => <FollowScreen type={type} isInitial={firstRun} />,
  // One editor serves both kinds of playlist, and the flag is the only thing that tells them apart
  // here.
  CreatePlaylist: (isKaraoke: boolean): ReactNode => <CreatePlaylist isKaraoke={isKaraoke} />,
  NewPlaylistPage: (): ReactNode => <NewPlaylistPage />,
  MyPlaylist: (): ReactNode => <MyPlaylist />,
  LikedSongs: (): ReactNode => <LikedSongs />,
  LikedArtist: (): ReactNode => <LikedArtist />,
  // The path is in the key as well, so two links that agree in type and id but differ in path do
  // not share a page's state.
  PlaylistScreen: (deeplink: Deeplink): ReactNode => <PlaylistScreen key={`${deeplink.type}:${deeplink.id}:${deeplink.path}`} deeplink={deeplink} />,
  SongList: (_kind: string): ReactNode => <SongList />,
  // mobile karaoke
  MobileKaraokeGenreDetails: (deeplink: Deeplink): ReactNode => <MobileKaraokeGenreDetails key={deeplink.id} deeplink={deeplink} />,
  MobileKaraokeSongList: (): ReactNode => <MobileKaraokeSongList />,
  // karaoke device controller
  MyListPage: (): ReactNode => <MyListPage />,
  // Keyed by the mix, so that one mix screen opened over another starts afresh.
  KaraokePlaylistScreen: (deeplink: Deeplink): ReactNode => <KaraokePlaylistScreen key={deeplink.id} deeplink={deeplink} />,
  // Receives the id and type already taken out of the link. There is no key, so a changed id alone
  // arrives as a new prop and does not remount the screen.
  KaraokeScreen: (id: string, type: string): ReactNode => <KaraokeScreen id={id} type={type} />,
} satisfies Record<string, (...args: never[]) => ReactNode>;

/**
 * Derived from the table, so adding or removing an entry changes the accepted names, including
 * those spread in from the shell. This works because `satisfies` checks the entries without
 * widening the keys to `string`; a `Record<string, ...>` annotation would let any name through.
 * The `never[]` parameters in that check let builders with different argument lists share one
 * table.
 */
export type ScreenName = keyof typeof screens;
