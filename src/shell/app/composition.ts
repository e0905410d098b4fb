/*
 * The app's composition root, the one place services are joined. `composeApp` creates every
 * service in its fixed start-up order and installs it in the service registry, where its
 * class's accessor (`Shared.i`, `CurrentTrackProvider.instance`, ...) looks it up; no accessor
 * creates its service. `installSlots` then fills every slot through which one subsystem
 * reaches another (the `*Neighbours` slots, the `ContentHooks` ports, the other ports), one
 * line each: an adapter a slot holds is built by the feature at its other end. Neither a slot
 * nor an accessor has a default of its own: read before this installed it, it throws.
 * `composition.test.ts` builds this composition over the in-memory twins and fails on any
 * slot or declared accessor left empty.
 *
 * Adding a feature's service: give `AppPlatform` the devices it needs, create the service in
 * `composeApp` and install it, hand it to `installSlots` through `SlotServices`, then fill its
 * slot there, as the download queue does:
 *   const downloads = createDownloads(platform.downloads, backend, files); // installs DownloadProvider
 *   ContentHooks.downloads.current = downloads; // in installSlots
 * A class with an accessor declares itself (`static { ServiceRegistry.declare(X); }`); a new
 * slot is a `Slot` (core/Slot.ts) beside the interface it holds, filled here.
 */
import { LazyService } from '../../core/LazyService';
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
import { PartnerSignInWait } from '../../core/session/PartnerSignInWait';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { downloadedFiles } from '../../core/storage/downloadedFiles';
import { DevicePreference, type DeviceInfo } from '../../core/storage/DevicePreference';
import { FileManager } from '../../core/storage/FileManager';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import type { AppUpdater } from '../../platform/appUpdate/AppUpdater';
import { preloadMediaSourceFeed } from '../../platform/audio/MediaSourceFeedLoader';
import { nextTask } from '../../platform/mapInSlices';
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
import { backButtons, BackButtonDispatcher, type HistoryWindow } from '../../ui/navigator/BackButtonDispatcher';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { translatedText } from '../../ui/a11yName';
import { uiSnackBar } from '../../ui/uiHooks';
import { tr } from '../language/Translations';
import {
  accountClipboard,
  accountImagePicker,
  SocialAccountGroup,
  socialAccountGroup,
  socialAuth,
  userNeighbours, UserProvider } from '../../account/services';
import { browseNeighbours, RecommendationProvider, SearchProvider, shareSheets } from '../../browse/services';
import { karaokeBox, karaokeMixes, loadCreateKaraoke, loadKaraokeMixes, mixActions, scanQrButton, type Karaoke, type KaraokeDevices, type KLocalListProvider, type MixActions } from '../../karaoke/services';
import { loadKaraokeLyrics, songLyrics } from '../../lyrics/services';
import {
  createDownloads,
  createPlayerLibrary,
  DownloadedFiles,
  FollowsProvider,
  followTopics,
  karaokeLists,
  lazyLibraryActions,
  loadLibraryActions,
  playlistEditorScreens,
  playlistEditors,
  shareMenuSheet,
  sharePlatform,
  storedSongRecovery,
  syncPlaylistsWhenOnline,
  type DownloadDevices,
  type DownloadProvider,
  type LibraryActions,
} from '../../library/services';
import {
  connectivityPort,
  createNowPlaying,
  CorePlayer,
  CurrentTrackProvider,
  playbackNeighbours,
  lazyAudioPlayers,
  loadAudioPlayer,
  loadPlayerLink,
  playerLibrary,
  type PlayerLink,
  PodcastProvider,
  searchRecommendations,
  startPlayback,
  storedSongRecovery as storedSongRecoverySlot,
  UsageLog,
  usageLog,
  type PlaybackDevices,
} from '../../playback/services';
import { createShellNeighbours } from '../createShellNeighbours';
import { shellNeighbours } from '../ShellNeighbours';
import { LocalizationController } from '../language/LocalizationController';
import { DependencyInj } from '../language/DependencyInj';
import { afterFirstScreen, firstScreenPainted } from '../launch/afterFirstScreen';
import { InitProvider, initNeighbours } from '../launch/InitProvider';
import { NotificationService } from '../notifications/NotificationService';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { NotificationDialog } from '../notifications/NotificationDialog';
import { preloadLinkRouter, routeLink } from '../router/routeLink';
import { preloadTabScreens } from '../screens/screenRegistry';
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
  /** The set-top box link's devices, loaded with the box's code. */
  karaoke: () => Promise<KaraokeDevices>;
  /** Loads a new build of the web app in place of the running one. */
  appUpdater: AppUpdater;
  /** The page's history, which the back button moves through. */
  history: HistoryWindow;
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
  box: LazyService<Karaoke>;
  playerLinks: LazyService<PlayerLink>;
  libraryActions: LazyService<LibraryActions>;
  /** Tells what waits for the home feed's first paint. */
  painted: () => void;
  photos: PhotoCache;
  notifications: NotificationProvider;
  users: UserProvider;
  recommendations: RecommendationProvider;
  mixesHolder: LazyService<KLocalListProvider>;
  mixes: MixActions;
  updater: AppUpdater;
}

/** Creates every service in its fixed start-up order, installs it where its accessor looks it up, and fills every slot. */
export async function composeApp(platform: AppPlatform, settings: AppSettings): Promise<AppComposition> {
  const backend = platform.storage;
  DevicePreference.init(backend.preferences, platform.deviceInfo);
  AppPreference.init(backend.preferences);
  UserPreference.init(backend.preferences);
  LastListenSongs.init(backend.preferences);
  backButtons.current = new BackButtonDispatcher(platform.history);

  const fileManager = new FileManager();
  ServiceRegistry.register(FileManager, fileManager);
  await fileManager.prepareSaveDir();
  const storage = new StorageManager(backend);
  const hive = new DatabaseHiveProvider((name) => backend.openBox(name));
  // Two stores of their own: each open's database reads pass while the other's decrypt.
  await Promise.all([storage.openBox(), hive.openHives()]);
  ServiceRegistry.register(StorageManager, storage);
  ServiceRegistry.register(DatabaseHiveProvider, hive);

  // The translation tables need the stored locale, which lives in the storage opened above.
  ServiceRegistry.register(LocalizationController, new LocalizationController(storage));
  await DependencyInj.init(platform.loadAsset);

  const shared = new Shared(settings, platform.http);
  ServiceRegistry.register(Shared, shared);
  const files = new DownloadedFiles();
  downloadedFiles.current = files;
  startUnawaited('downloaded keys sync', files.sync());
  ServiceRegistry.register(TabletCalculator, new TabletCalculator());
  ServiceRegistry.register(PartnerSignInWait, new PartnerSignInWait());
  createNowPlaying(platform.playback);
  ServiceRegistry.register(PodcastProvider, new PodcastProvider());
  const notifications = new NotificationProvider(platform.push);
  ServiceRegistry.register(NotificationProvider, notifications);
  ServiceRegistry.register(NotificationDialog, new NotificationDialog());
  ServiceRegistry.register(UsageLog, new UsageLog());
  // Filled before anything starts work that may reach a neighbour.
  const downloads = createDownloads(platform.downloads, backend, files);
  const follows = new FollowsProvider();
  ServiceRegistry.register(FollowsProvider, follows);
  // Made on first use (a QR button, a pairing link), or ahead once the home feed has painted.
  const box = new LazyService(() => Promise.all([loadCreateKaraoke(), platform.karaoke()]).then(([createKaraoke, devices]) => createKaraoke(shared, devices)), settings.requestTimeoutMs);
  // The player is looked up when the first link comes: it starts after the slots are filled, and may not start at all.
  const playerLinks = new LazyService(
    () => loadPlayerLink().then((PlayerLink) => new PlayerLink(CorePlayer.me, CurrentTrackProvider.instance)),
    settings.requestTimeoutMs,
  );
  // The audio element's player comes with the first song, or ahead once the home feed has painted.
  const audioPlayers = new LazyService(loadAudioPlayer, settings.requestTimeoutMs);
  let homeFeedPainted!: () => void;
  const painted = new Promise<void>((resolve) => (homeFeedPainted = resolve));
  // Made on a first like or playlist upload, or ahead once the home feed has painted.
  const libraryActions = new LazyService(loadLibraryActions, settings.requestTimeoutMs);
  const users = new UserProvider();
  ServiceRegistry.register(UserProvider, users);
  const recommendations = new RecommendationProvider();
  ServiceRegistry.register(RecommendationProvider, recommendations);
  // Made with the first mix screen or sheet, or ahead once the home feed has painted.
  const mixesHolder = new LazyService(loadKaraokeMixes, settings.requestTimeoutMs);
  installSlots({
    downloads,
    photos: platform.downloads.photos,
    follows,
    clipboard: platform.clipboard,
    share: platform.share,
    capture: platform.capture,
    imagePicker: platform.imagePicker,
    social: platform.socialAuth,
    box,
    playerLinks,
    libraryActions,
    painted: homeFeedPainted,
    notifications,
    users,
    recommendations,
    mixesHolder,
    mixes: mixActions(mixesHolder),
    updater: platform.appUpdater,
  });

  // Made now, so that the search genres load early.
  ServiceRegistry.register(SearchProvider, new SearchProvider());
  syncPlaylistsWhenOnline();
  void shared.getHosts().catch((error: unknown) => console.warn('host file not read', error));
  shared.identity.setPackageInfo(readPackageInfo());
  if (shared.packageInfo.packageName.includes('huawei')) shared.identity.setPushServices(false);

  // The app-wide state holders, in their order. Before the player, whose build reports to the
  // analytics; its own start registers it in this same turn, before the connectivity holder's first report.
  ServiceRegistry.register(ConnectivityProvider, new ConnectivityProvider(platform.connectivity));
  ServiceRegistry.register(InitProvider, new InitProvider());
  ServiceRegistry.register(LoadingProvider, new LoadingProvider());
  const themeProvider = new ThemeProvider(storage);
  startAnalytics(settings);
  // In the same turn as the connectivity holder's start, so that its first "offline" reaches the router.
  shared.eventBus.on(Deeplink, routeLink);
  startUnawaited('link router', firstScreenPainted.then(nextTask).then(preloadLinkRouter));
  try {
    await startPlayback({ ...platform.playback, createAudioPlayer: platform.playback?.createAudioPlayer ?? lazyAudioPlayers(audioPlayers, painted, settings.requestTimeoutMs) });
  } catch (error) {
    // The app is still of use without the media controls: browsing, the library, the settings.
    console.error('playback not started', error);
  }
  // Not waited for: without a service worker (the development server) it never completes.
  void NotificationService.initNotification(platform.push).catch((error: unknown) => console.warn('notifications not set up', error));
  return { notifications, themeProvider };
}

/** Every slot, filled in one place. */
function installSlots({ downloads, photos, follows, clipboard, share, capture, imagePicker, social, box, playerLinks, libraryActions, painted, notifications, users, recommendations, mixesHolder, mixes, updater }: SlotServices): void {
  // ---- core ----
  userSession.current = users;
  uiHooks.current = { snackBar: uiSnackBar, tabShellRoute };
  translatedText.current = tr;
  ContentHooks.nowPlaying.current = CurrentTrackProvider.instance;
  ContentHooks.follows.current = follows;
  ContentHooks.downloads.current = downloads;
  ContentHooks.coverFiles.current = { exists: (path) => photos.has(path), objectUrl: (path) => photos.objectUrl(path) };
  const { songLikes, playlistLikes, playlistServer } = lazyLibraryActions(libraryActions);
  songLikesSlot.current = songLikes;
  songLyricsSlot.current = songLyrics;
  playlistLikesSlot.current = playlistLikes;
  playlistServerSlot.current = playlistServer;
  connectivityPlayback.current = connectivityPort(() => CorePlayer.me, () => CurrentTrackProvider.instance);
  pushMessagingReady.current = () => notifications.localNotificationsReady;

  // ---- library and account ----
  playlistEditors.current = playlistEditorScreens;
  karaokeLists.current = mixes;
  karaokeMixes.current = mixesHolder;
  karaokeBox.current = box;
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
  playerLibrary.current = createPlayerLibrary(follows, downloads, mixes);

  // ---- browse ----
  browseNeighbours.current = {
    likedSongIds: () => follows.likedSongs,
    followedGenreIds: () => follows.genreFollows,
    followedArtistIds: () => follows.artistFollows,
    followsChanged: () => follows,
    checkPopup: () => new PopupProvider().checkPopup(),
    homeFeedPainted: () => {
      afterFirstScreen();
      painted();
      // Each in a task of its own: started together, their module loading would make one long task.
      const inOwnTask = (what: string, start: () => Promise<unknown>) => startUnawaited(what, nextTask().then(start));
      inOwnTask('tab screens', preloadTabScreens);
      inOwnTask('stream feed code', preloadMediaSourceFeed);
      inOwnTask('karaoke box', () => box.get());
      inOwnTask('karaoke mixes', () => mixesHolder.get());
      inOwnTask('player links', () => playerLinks.get());
      inOwnTask('library actions', () => libraryActions.get());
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
  shellNeighbours.current = createShellNeighbours({ follows, box, playerLinks, notifications, users, mixes, social });
}
