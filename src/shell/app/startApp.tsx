import { loadSettings } from '../../core/config/AppSettings';
import { BrowserAppLinkSource } from '../../platform/appLinks/BrowserAppLinkSource';
import { ServiceWorkerAppUpdater } from '../../platform/appUpdate/ServiceWorkerAppUpdater';
import { AudioElementPool } from '../../platform/audio/AudioElementPool';
import { MediaProxyClient } from '../../platform/audio/MediaProxyClient';
import { BrowserNodeCapture } from '../../platform/capture/BrowserNodeCapture';
import { BrowserClipboard } from '../../platform/clipboard/BrowserClipboard';
import { BrowserShareSheet } from '../../platform/share/BrowserShareSheet';
import { BrowserConnectivityMonitor } from '../../platform/connectivity/BrowserConnectivityMonitor';
import { BrowserImagePicker } from '../../platform/imagePicker/BrowserImagePicker';
import { WebLock } from '../../platform/locks/WebLock';
import { CacheStoragePhotoCache } from '../../platform/photos/CacheStoragePhotoCache';
import { BrowserPushService } from '../../platform/push/BrowserPushService';
import { DOWNLOAD_LOCK } from '../../library/services';
import { browserStorageBackend } from '../../platform/storage/browserStorageBackend';
import { AppLifecycleObserver, allowOrientationsWhenWide } from './AppLifecycleObserver';
import { MyApp } from './MyApp';
import { browserDeviceInfo } from './browserDeviceInfo';
import { lazyDownloader } from './lazyDownloader';
import { lazySocialAuth } from './lazySocialAuth';
import { scheduleFontFaces } from '../launch/afterFirstScreen';
import { fetchEarly } from '../launch/earlyReads';
import { LaunchSequence } from '../launch/LaunchSequence';
import { Shared } from '../../core/Shared';
import { composeApp } from './composition';
import { formFactorOf } from '../../core/session/DeviceIdentity';
import { browserHttpClient } from '../../core/http/HttpClient';
import { withEarlyAnswers } from '../launch/earlyRequests';

/** Brings the app up in its fixed order; runs once per page. */
export async function startApp(): Promise<void> {
  // The renderer is a third of the launch code: it comes while the services start the launch's requests.
  const renderer = import('./renderRoot');
  // Read before anything rewrites the address: the link that opened the app.
  const appLinks = new BrowserAppLinkSource();
  scheduleFontFaces();
  const settings = await loadSettings(fetchEarly);
  const backend = browserStorageBackend();
  const clipboard = new BrowserClipboard();
  // The page's own devices under the browser's audio player, which looks them up.
  AudioElementPool.install(AudioElementPool.onPage(document));
  MediaProxyClient.install(new MediaProxyClient(navigator.serviceWorker));
  const { notifications, themeProvider } = await composeApp(
    {
      storage: backend,
      // The home feed's request may have left from the page's entry already.
      http: withEarlyAnswers(browserHttpClient),
      push: new BrowserPushService(backend.preferences),
      connectivity: new BrowserConnectivityMonitor(),
      deviceInfo: browserDeviceInfo,
      clipboard,
      share: new BrowserShareSheet(clipboard),
      capture: new BrowserNodeCapture(),
      imagePicker: new BrowserImagePicker(),
      socialAuth: lazySocialAuth(settings, settings.requestTimeoutMs),
      // No first screen needs them: they come with the box's code.
      karaoke: () => import('./browserKaraokeDevices').then((m) => m.browserKaraokeDevices()),
      downloads: { downloader: lazyDownloader(settings.requestTimeoutMs), photos: new CacheStoragePhotoCache(settings.requestTimeoutMs), lock: new WebLock(DOWNLOAD_LOCK) },
      appUpdater: new ServiceWorkerAppUpdater(),
      history: window,
    },
    settings,
  );

  void navigator.clearAppBadge?.().catch(() => {});
  if (typeof Notification !== 'undefined' && Notification.permission === 'denied') {
    void Notification.requestPermission().catch(() => {});
  }
  new AppLifecycleObserver().observe();

  // The requests carry the form factor.
  Shared.i.identity.setFormFactor(formFactorOf(window.innerWidth));
  const launch = new LaunchSequence().begin();

  const { renderRoot } = await renderer;
  renderRoot(document.getElementById('root')!, <MyApp themeProvider={themeProvider} appLinks={appLinks} launch={launch} />);
  try {
    await notifications.initialize();
  } catch (error) {
    // No crash reporting runs here; the error is only logged.
    console.warn('push messages not set up', error);
  }
  allowOrientationsWhenWide(window.innerWidth);
}
