import { createRoot } from 'react-dom/client';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { startAnalytics } from '../../core/analytics/startAnalytics';
import { loadSettings } from '../../core/config/AppSettings';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../../core/events/Deeplink';
import { AppPreference } from '../../core/storage/AppPreference';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { FileManager } from '../../core/storage/FileManager';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { StorageManager } from '../../core/storage/StorageManager';
import { UserPreference } from '../../core/storage/UserPreference';
import { UserProvider } from '../../account/UserProvider';
import { installAccount } from '../../account/installAccount';
import { CorePlayer } from '../../playback/CorePlayer';
import { CurrentTrackProvider } from '../../playback/CurrentTrackProvider';
import { playbackNeighbours } from '../../playback/PlaybackNeighbours';
import { PlayerLink } from '../../playback/link/PlayerLink';
import { startPlayback } from '../../playback/startPlayback';
import { browseNeighbours } from '../../browse/BrowseNeighbours';
import { startBrowse } from '../../browse/startBrowse';
import { installFollows } from '../../library/installFollows';
import { installKaraoke } from '../../karaoke/installKaraoke';
import { installLibrary } from '../../library/installLibrary';
import { installSearch } from '../../browse/search/installSearch';
import { installDownloads } from '../../library/downloads/installDownloads';
import { installSocial } from '../../account/social/installSocial';
import { UsageLog } from '../../playback/usage/UsageLog';
import { usageLog } from '../../playback/usage/UsageLogPort';
import { BrowserAppLinkSource } from '../../platform/appLinks/BrowserAppLinkSource';
import { BrowserPushService } from '../../platform/push/BrowserPushService';
import { browserStorageBackend } from '../../platform/storage/browserStorageBackend';
import { TabletCalculator } from '../../ui/helpers/TabletCalculator';
import { LoadingProvider } from '../../ui/state/LoadingProvider';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { uiSnackBar } from '../../ui/uiHooks';
import { DependencyInj } from '../language/DependencyInj';
import { InitProvider } from '../launch/InitProvider';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { PopupProvider } from '../update/PopupProvider';
import { deeplinkRouter } from '../router/deeplinkRouter';
import { registerServiceWorker } from '../serviceWorker/registerServiceWorker';
import { absentShellNeighbours, shellNeighbours } from '../ShellNeighbours';
import { readBottomInset } from '../tabs/bottomInset';
import { tabShellRoute } from '../tabs/tabShellRoute';
import { AppLifecycleObserver, allowOrientationsWhenWide } from './AppLifecycleObserver';
import { MyApp } from './MyApp';
import { browserDeviceInfo } from './browserDeviceInfo';
import { readPackageInfo } from './packageInfo';

/** Brings the app up in its fixed order; runs once per page. */
export async function startApp(): Promise<void> {
  // Read before anything rewrites the address: the link that opened the app.
  const appLinks = new BrowserAppLinkSource();
  const settings = await loadSettings();
  const backend = browserStorageBackend();

  DevicePreference.init(backend.preferences, browserDeviceInfo);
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
  await DependencyInj.init();

  const shared = new Shared(settings);
  ServiceRegistry.register(Shared, shared);
  ServiceRegistry.register(TabletCalculator, new TabletCalculator());
  void shared.getHosts().catch((error: unknown) => console.warn('host file not read', error));
  playbackNeighbours.current = { ...playbackNeighbours.current, bottomInset: readBottomInset };
  try {
    await startPlayback();
  } catch (error) {
    // The app is still of use without the media controls: browsing, the library, the settings.
    console.error('playback not started', error);
  }

  shared.packageInfo = readPackageInfo();
  if (shared.packageInfo.packageName.includes('huawei')) shared.isSupportFirebase = false;
  void navigator.clearAppBadge?.().catch(() => {});
  if (typeof Notification !== 'undefined' && Notification.permission === 'denied') {
    void Notification.requestPermission().catch(() => {});
  }
  new AppLifecycleObserver().observe();

  // The app-wide state holders, in their order.
  void ConnectivityProvider._instance;
  const notifications = new NotificationProvider(new BrowserPushService(backend.preferences));
  ServiceRegistry.register(NotificationProvider, notifications);
  usageLog.current = UsageLog.instance;
  const initProvider = InitProvider._instance;
  initProvider.neighbours = {
    pushToken: () => notifications.pushToken(),
    sendMusicBatchLog: () => UsageLog.instance.sendMusicBatchLog(),
    sendKaraokeBatchLog: () => UsageLog.instance.sendKaraokeBatchLog(),
  };
  void LoadingProvider._instance;
  const themeProvider = new ThemeProvider(storage);
  const userProvider = UserProvider._instance;
  shared.userSession = userProvider;
  userProvider.neighbours = {
    ...userProvider.neighbours,
    stopPlayback: () => CorePlayer.me.stop(),
    toggleLoadedSong: () => CurrentTrackProvider.instance.toggleLoadedSong(),
    notificationCount: () => notifications.notificationCount(),
  };
  installDownloads(backend);
  startAnalytics(settings);
  AnalyticsProvider._instance.pushMessagingReady = () => notifications.localNotificationsReady;
  shared.uiHooks = { snackBar: uiSnackBar, tabShellRoute };
  shellNeighbours.current = {
    ...absentShellNeighbours,
    downloadToPlay: (deeplink) => void PlayerLink.instance.downloadToPlay(deeplink).catch((error: unknown) => console.warn('link not played', error)),
    clearNotification: () => notifications.clearNotification(),
    clearPlayback: () => {
      CurrentTrackProvider.instance.clear();
      void CorePlayer.me.disposePlayer().catch((error: unknown) => console.warn('player not disposed', error));
    },
    cancelScheduledNotification: () => notifications.cancelScheduledNotification(),
    unsubscribeFromTopic: (topic) => notifications.push.unsubscribeFromTopic(topic),
    clearFollowsRequested: () => {
      userProvider.followsRequested = false;
    },
  };
  installSocial(settings);

  startBrowse();
  installLibrary();
  installSearch();
  installAccount(settings, shared);
  browseNeighbours.current = {
    ...browseNeighbours.current,
    checkPopup: () => new PopupProvider().checkPopup(),
    homeFeedPainted: registerServiceWorker,
    pushReady: () => notifications.localNotificationsReady,
    appBarHolders: () => ({ notifications, users: userProvider, qrButton: null }),
  };
  installKaraoke(shared);
  installFollows(notifications.push);

  createRoot(document.getElementById('root')!).render(<MyApp themeProvider={themeProvider} appLinks={appLinks} />);
  shared.eventBus.on(Deeplink, deeplinkRouter);
  try {
    await notifications.initialize();
  } catch (error) {
    // No crash reporting runs here; the error is only logged.
    console.warn('push messages not set up', error);
  }
  allowOrientationsWhenWide(window.innerWidth);
}
