/*
 * The app's composition root: it creates the services and fills every slot through which
 * one subsystem reaches another (the `*Neighbours` slots, `ContentHooks`, the ports). No
 * slot has a default of its own; `composition.test.ts` builds this composition and fails
 * on any slot left empty.
 *
 * Adding a feature's service: give `AppPlatform` the devices it needs, create the service
 * in `composeApp` and hand it to `installSlots` through `SlotServices`, then fill its slot
 * there, as the download queue does:
 *   const downloads = createDownloads(platform.downloads, backend, files);
 *   ContentHooks.downloads = downloads; // in installSlots
 * A new slot is a `Slot` (core/Slot.ts) beside the interface it holds, installed here.
 */
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { pushMessagingReady } from '../../core/analytics/AnalyticsProvider';
import { startAnalytics } from '../../core/analytics/startAnalytics';
import type { AppSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import type { HttpClient } from '../../core/http/HttpClient';
import { connectivityPlayback } from '../../core/connectivity/PlaybackPort';
import { playlistLikes as playlistLikesSlot, playlistServer as playlistServerSlot } from '../../core/models/playlistActions';
import { songLikes as songLikesSlot, songLyrics as songLyricsSlot } from '../../core/models/songActions';
import { startUnawaited } from '../../core/models/startUnawaited';
import { uiHooks, userSession } from '../../core/session/AppHooks';
import { ContentHooks } from '../../core/session/ContentHooks';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { downloadedFiles } from '../../core/storage/downloadedFiles';
import { DevicePreference, type DeviceInfo } from '../../core/storage/DevicePreference';
import { FileManager } from '../../core/storage/FileManager';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import type { AppUpdater } from '../../platform/appUpdate/AppUpdater';
import type { NodeCapture } from '../../platform/capture/NodeCapture';
import type { Clipboard } from '../../platform/clipboard/Clipboard';
import type { ConnectivityMonitor } from '../../platform/connectivity/ConnectivityMonitor';
import type { ImagePicker } from '../../platform/imagePicker/ImagePicker';
import type { PhotoCache } from '../../platform/photos/PhotoCache';
import type { SocialAuth } from '../../platform/socialAuth/SocialAuth';
import type { PushService } from '../../platform/push/PushService';
import type { ShareSheet } from '../../platform/share/ShareSheet';
import type { StorageBackend } from '../../platform/storage/StorageBackend';
import { ImageCapture } from '../../ui/helpers/ImageCapture';
import { TabletCalculator } from '../../ui/helpers/TabletCalculator';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { translatedText } from '../../ui/a11yName';
import { uiSnackBar } from '../../ui/uiHooks';
import { tr } from '../language/Translations';
import {
  accountClipboard,
  accountImagePicker,
  endProviderSignIn,
  SocialAccountGroup,
  socialAccountGroup,
  socialAuth,
  userNeighbours, UserProvider } from '../../account/services';
import { browseNeighbours, preloadHomeFeed, RecommendationProvider, SearchProvider, shareSheets } from '../../browse/services';
import { createKaraoke, KLocalListProvider, scanQrButton, type Karaoke, type KaraokeDevices } from '../../karaoke/services';
import { loadKaraokeLyrics, songLyrics } from '../../lyrics/services';
import {
  createDownloads,
  DownloadedFiles,
  FollowsProvider,
  followTopics,
  karaokeLists,
  playlistEditorScreens,
  playlistEditors,
  playlistLikes,
  playlistServer,
  selectPlaylistSheet,
  shareMenuSheet,
  sharePlatform,
  songLikes,
  storedSongRecovery,
  syncPlaylistsWhenOnline,
  type DownloadDevices,
  type DownloadProvider,
} from '../../library/services';
import {
  connectivityPort,
  createNowPlaying,
  CorePlayer,
  CurrentTrackProvider,
  playbackNeighbours,
  PlayerLink,
  playerLibrary,
  searchRecommendations,
  startPlayback,
  storedSongRecovery as storedSongRecoverySlot,
  UsageLog,
  usageLog,
  type PlaybackDevices,
} from '../../playback/services';
import { shellNeighbours } from '../ShellNeighbours';
import { DependencyInj } from '../language/DependencyInj';
import { InitProvider, initNeighbours } from '../launch/InitProvider';
import { NotificationService } from '../notifications/NotificationService';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { deeplinkRouter } from '../router/deeplinkRouter';
import { preloadTabScreens } from '../screens/screenRegistry';
import { registerServiceWorker } from '../serviceWorker/registerServiceWorker';
import { appUpdater } from '../update/appUpdater';
import { readBottomInset } from '../tabs/bottomInset';
import { tabShellRoute } from '../tabs/tabShellRoute';
import { PopupProvider } from '../update/PopupProvider';
import { readPackageInfo } from './packageInfo';

/** The device services the app runs on: the browser's in the app, in-memory twins in tests. */
export interface AppPlatform {
  storage: StorageBackend;
  push: PushService;
  connectivity: ConnectivityMonitor;
  deviceInfo(): Promise<DeviceInfo>;
  /** The service's requests go through this; the browser's fetch when left out. */
  http?: HttpClient;
  /** Reads a file shipped with the app; the browser's fetch when left out. */
  loadAsset?: (path: string) => Promise<unknown>;
  /** The audio element and media session; the browser's when left out. */
  playback?: PlaybackDevices;
  downloads: DownloadDevices;
  clipboard: Clipboard;
  /** The system share sheet and the drawing of a view as a picture, for sharing songs. */
  share: ShareSheet;
  capture: NodeCapture;
  imagePicker: ImagePicker;
  socialAuth: SocialAuth;
  karaoke: KaraokeDevices;
  /** Loads a new build of the web app in place of the running one. */
  appUpdater: AppUpdater;
}

/** What the page needs once the app is composed. */
export interface AppComposition {
  notifications: NotificationProvider;
  themeProvider: ThemeProvider;
}

/** The services the slots are filled from. */
interface SlotServices {
  downloads: DownloadProvider;
  follows: FollowsProvider;
  clipboard: Clipboard;
  share: ShareSheet;
  capture: NodeCapture;
  imagePicker: ImagePicker;
  social: SocialAuth;
  box: Karaoke;
  photos: PhotoCache;
  notifications: NotificationProvider;
  users: UserProvider;
  recommendations: RecommendationProvider;
  updater: AppUpdater;
}

/** Creates the services in their fixed start-up order and fills every slot. */
export async function composeApp(platform: AppPlatform, settings: AppSettings): Promise<AppComposition> {
  const backend = platform.storage;
  DevicePreference.init(backend.preferences, platform.deviceInfo);
  AppPreference.init(backend.preferences);
  UserPreference.init(backend.preferences);
  LastListenSongs.init(backend.preferences);

  const fileManager = new FileManager();
  ServiceRegistry.register(FileManager, fileManager);
  await fileManager.prepareSaveDir();
  const storage = new StorageManager(backend);
  await storage.openBox();
  ServiceRegistry.register(StorageManager, storage);
  const hive = new DatabaseHiveProvider((name) => backend.openBox(name));
  await hive.openHives();
  ServiceRegistry.register(DatabaseHiveProvider, hive);

  // The translation tables need the stored locale, which lives in the storage opened above.
  await DependencyInj.init(platform.loadAsset);

  const shared = new Shared(settings, platform.http);
  ServiceRegistry.register(Shared, shared);
  const files = new DownloadedFiles();
  downloadedFiles.current = files;
  startUnawaited('downloaded keys sync', files.sync());
  ServiceRegistry.register(TabletCalculator, new TabletCalculator());
  createNowPlaying(platform.playback);
  const notifications = new NotificationProvider(platform.push);
  ServiceRegistry.register(NotificationProvider, notifications);
  // Filled before anything starts work that may reach a neighbour.
  const downloads = createDownloads(platform.downloads, backend, files);
  installSlots({
    downloads,
    photos: platform.downloads.photos,
    follows: FollowsProvider._instance,
    clipboard: platform.clipboard,
    share: platform.share,
    capture: platform.capture,
    imagePicker: platform.imagePicker,
    social: platform.socialAuth,
    box: createKaraoke(shared, platform.karaoke),
    notifications,
    users: UserProvider._instance,
    recommendations: RecommendationProvider.instance,
    updater: platform.appUpdater,
  });

  // Made now, so that the search genres load early.
  void SearchProvider.instance;
  syncPlaylistsWhenOnline();
  void shared.getHosts().catch((error: unknown) => console.warn('host file not read', error));
  try {
    await startPlayback(platform.playback);
  } catch (error) {
    // The app is still of use without the media controls: browsing, the library, the settings.
    console.error('playback not started', error);
  }
  // Not waited for: without a service worker (the development server) it never completes.
  void NotificationService.initNotification(platform.push).catch((error: unknown) => console.warn('notifications not set up', error));

  shared.identity.setPackageInfo(readPackageInfo());
  if (shared.packageInfo.packageName.includes('huawei')) shared.identity.setPushServices(false);

  // The app-wide state holders, in their order.
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(platform.connectivity));
  void InitProvider._instance;
  void LoadingProvider._instance;
  const themeProvider = new ThemeProvider(storage);
  startAnalytics(settings);
  // In the same turn as the connectivity holder's start, so that its first "offline" reaches the router.
  shared.eventBus.on(Deeplink, deeplinkRouter);
  return { notifications, themeProvider };
}

/** Every slot, filled in one place: a real service, or a named stand-in until its feature lands. */
function installSlots({ downloads, photos, follows, clipboard, share, capture, imagePicker, social, box, notifications, users, recommendations, updater }: SlotServices): void {
  const mixes = KLocalListProvider._instance;

  // ---- core ----
  userSession.current = users;
  uiHooks.current = { snackBar: uiSnackBar, tabShellRoute };
  translatedText.current = tr;
  ContentHooks.nowPlaying = CurrentTrackProvider.instance;
  ContentHooks.follows = follows;
  ContentHooks.downloads = downloads;
  songLikesSlot.current = songLikes;
  songLyricsSlot.current = songLyrics;
  playlistLikesSlot.current = playlistLikes;
  playlistServerSlot.current = playlistServer;
  ContentHooks.coverFiles = { exists: (path) => photos.has(path), objectUrl: (path) => photos.objectUrl(path) };
  connectivityPlayback.current = connectivityPort(() => CorePlayer.me, () => CurrentTrackProvider.instance);
  pushMessagingReady.current = () => notifications.localNotificationsReady;

  // ---- library and account ----
  playlistEditors.current = playlistEditorScreens;
  karaokeLists.current = mixes;
  followTopics.current = notifications.push;
  sharePlatform.current = {
    sheet: share,
    imageCapture: new ImageCapture(capture),
    downloadPhoto: (photo) => downloads.downloadPhoto(photo),
    coverUrl: (photo) => photos.objectUrl(photo.local_img),
  };
  accountClipboard.current = clipboard;
  accountImagePicker.current = imagePicker;
  socialAuth.current = social;
  socialAccountGroup.current = SocialAccountGroup;

  // ---- playback ----
  playbackNeighbours.current = {
    getHomeRecommendations: (songIds) => recommendations.getRecommendations('home-more', { songIds }),
    getRecommendationsPlayer: (options) => recommendations.getRecommendationsPlayer(options),
    loadKaraokeLyrics,
    bottomInset: readBottomInset,
  };
  shareSheets.current = { shareMenu: shareMenuSheet };
  searchRecommendations.current = { getRecommendationSearch: (song) => recommendations.getRecommendationSearch(song) };
  usageLog.current = UsageLog.instance;
  storedSongRecoverySlot.current = storedSongRecovery;
  playerLibrary.current = {
    removeKaraokeSongs: (songs, mix) => mixes.removeSongs(songs, mix),
    follows,
    selectPlaylist: selectPlaylistSheet,
    shareMenu: shareMenuSheet,
    likedSongIds: () => follows.likedSongs,
    dislikedSongIds: () => follows.dislikedSongs,
    likedKaraokeIds: () => follows.karaokeFollows,
    lastLikeChange: () => (follows.lastLikedCode === null ? null : { code: follows.lastLikedCode, liked: follows.lastLiked }),
    downloads,
    inDownloadQueue: (key) => downloads.inDownloadQueue(key),
    getPercentage: (key) => downloads.getPercentage(key),
    cancelDownload: (key) => downloads.cancelDownload(key),
    downloadSong: (song, options) => downloads.downloadSong(song, options),
  };

  // ---- browse ----
  browseNeighbours.current = {
    likedSongIds: () => follows.likedSongs,
    followedGenreIds: () => follows.genreFollows,
    followedArtistIds: () => follows.artistFollows,
    followsChanged: () => follows,
    checkPopup: () => new PopupProvider().checkPopup(),
    homeFeedPainted: () => {
      registerServiceWorker();
      startUnawaited('tab screens', preloadTabScreens());
    },
    checkFollowsSendToScreen: () => startUnawaited('follow check', follows.checkFollowsSendToScreen()),
    pushReady: () => notifications.localNotificationsReady,
    appBarHolders: () => ({ notifications, users, qrButton: scanQrButton() }),
  };

  // ---- account ----
  userNeighbours.current = {
    stopPlayback: () => CorePlayer.me.stop(),
    toggleLoadedSong: () => CurrentTrackProvider.instance.toggleLoadedSong(),
    hasKaraokeFollows: () => follows.karaokeFollows.length > 0,
    readLocalKaraokeFollows: () => follows.readLocalKaraokeFollows(),
    hasAllFollowLists: () => follows.likedSongs.length > 0 && follows.artistFollows.length > 0 && follows.genreFollows.length > 0,
    getFollow: () => follows.getFollow(),
    downloadPhoto: (photo) => startUnawaited('cover download', downloads.downloadPhoto(photo)),
    notificationCount: () => notifications.notificationCount(),
  };

  // ---- shell ----
  initNeighbours.current = {
    pushToken: () => notifications.pushToken(),
    sendMusicBatchLog: () => UsageLog.instance.sendMusicBatchLog(),
    sendKaraokeBatchLog: () => UsageLog.instance.sendKaraokeBatchLog(),
  };
  appUpdater.current = updater;
  shellNeighbours.current = {
    getFollow: () => follows.getFollow(),
    preloadHome: preloadHomeFeed,
    downloadToPlay: (deeplink) => void PlayerLink.instance.downloadToPlay(deeplink).catch((error: unknown) => console.warn('link not played', error)),
    karaokeSetUrl: (url) => box.link.setURL(url),
    storePairingLink: (deeplink) => box.connection.pair(deeplink),
    hasPairingLink: () => box.connection.deeplink !== null,
    karaokeSetChannel: (id, key) => box.link.setChannel(id, key),
    reConnection: () => box.connection.reConnection(),
    openQrScanner: () => box.scan(),
    clearNotification: () => notifications.clearNotification(),
    cancelScheduledNotification: () => notifications.cancelScheduledNotification(),
    clearPlayback: () => {
      CurrentTrackProvider.instance.clear();
      void CorePlayer.me.disposePlayer().catch((error: unknown) => console.warn('player not disposed', error));
    },
    clearFollowsRequested: () => {
      users.followsRequested = false;
    },
    clearKaraokeLists: () => mixes.clear(),
    unsubscribeFromTopic: (topic) => notifications.push.unsubscribeFromTopic(topic),
    clearFollowedIds: () => follows.clearFollowedIds(),
    followsLogout: () => follows.logout(),
    socialSignOut: async ({ google }) => {
      await endProviderSignIn(social, 'facebook');
      if (google) await social.signOut('google');
    },
  };
}
