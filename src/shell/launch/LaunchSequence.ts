import { clock } from '../../core/Clock';
import { Shared } from '../../core/Shared';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { AppPreference } from '../../core/storage/AppPreference';
import { DevicePreference } from '../../core/storage/DevicePreference';
import { StorageManager } from '../../core/storage/StorageManager';
import { preloadLoginScreen } from '../screens/screenRegistry';
import { shellNeighbours } from '../ShellNeighbours';
import { preloadTabShell } from '../tabs/tabShellRoute';
import { splashStartedAt } from './earlySplash';
import { InitProvider } from './InitProvider';
import { loadFeatureFlags } from './loadFeatureFlags';

const START_RETRY_MS = 2000;
const START_RETRIES = 4;

/** Where the launch screen goes once the splash has had its time. */
export type LaunchTarget = 'shell' | 'login' | 'firstLogin';

/** The launch screen's work: the stored token, the device facts, the start request and the decision. */
export class LaunchSequence {
  retryCount = 0;
  token = '';
  /** Settles once the device facts are read and the handshake has started. */
  factsRead: Promise<void> = Promise.resolve();
  private tokenRead: Promise<void> = Promise.resolve();
  private begun = false;

  constructor(readonly init: InitProvider = InitProvider._instance) {}

  /**
   * Starts the launch's reads and requests, once. The app calls it before its views are drawn, so
   * that the handshake and the first screen's loads go out while the renderer's code still arrives.
   */
  begin(): this {
    if (this.begun) return this;
    this.begun = true;
    this.init.splashShownAt ??= clock.now() - (performance.now() - splashStartedAt());
    void this.readToken().then(
      // The screen that comes next has its code load under the splash.
      () => (this.token === '' ? preloadLoginScreen() : preloadTabShell()).catch(() => {}),
      (error: unknown) => console.warn('stored token unreadable', error),
    );
    this.factsRead = this.readDeviceFacts();
    this.factsRead.catch((error: unknown) => console.warn('launch failed', error));
    return this;
  }

  /** Reads the stored token; with one, the follow lists are refreshed in the background. */
  readToken(): Promise<void> {
    this.tokenRead = (async () => {
      this.token = await StorageManager.i.getToken();
      Shared.i.session.hold(this.token);
      if (this.token !== '') void shellNeighbours.current.getFollow().catch((error: unknown) => console.warn('follows not refreshed', error));
    })();
    return this.tokenRead;
  }

  async readDeviceFacts(): Promise<void> {
    const shared = Shared.i;
    let facts = '';
    try {
      facts = await DevicePreference.getDeviceData();
    } catch (error) {
      console.warn('device facts unreadable', error);
    }
    if (facts !== '') {
      try {
        const data = JSON.parse(facts) as Record<string, unknown>;
        shared.identity.identify(data);
      } catch (error) {
        console.warn('device facts are not JSON', error);
      }
    } else {
      void DevicePreference.getDeviceData().catch(() => {});
    }
    // The home request first: the handshake's answer is only needed when the splash ends.
    const home = this.preloadHome();
    this.startRequest();
    await home;
  }

  /** A signed-in start goes to the home feed: its load runs under the splash, with the token and device id known. */
  private async preloadHome(): Promise<void> {
    try {
      await this.tokenRead;
    } catch {
      // Unreadable, it was reported where it was read; the home feed then loads when its tab opens.
      return;
    }
    if (this.token !== '') shellNeighbours.current.preloadHome();
  }

  /**
   * Starts the handshake once the device id and package name are known. Without them it
   * retries, and after the last retry the app goes on offline instead of keeping the splash up.
   */
  startRequest(): void {
    const shared = Shared.i;
    if (shared.deviceId !== '' && shared.packageInfo.packageName !== '') {
      const connectivity = ConnectivityProvider._instance;
      void connectivity
        .init()
        .then(() => {
          void loadFeatureFlags();
          if (connectivity.isOnline) void this.init.getAppLogo().catch((error: unknown) => console.warn('logo not fetched', error));
          void this.init.tokenCheck().catch((error: unknown) => console.warn('handshake failed', error));
        })
        .catch((error: unknown) => console.warn('connectivity not started', error));
      void AppPreference.setAppOpenDate().catch((error: unknown) => console.warn('open date not stored', error));
      return;
    }
    if (this.retryCount < START_RETRIES) {
      setTimeout(() => {
        this.retryCount += 1;
        this.startRequest();
      }, START_RETRY_MS);
      return;
    }
    this.init.startTimer();
    this.init.setOffline();
  }

  get ready(): boolean {
    return (this.init.isInit || this.init.isOffline) && this.init.splashDone;
  }

  async decide(): Promise<LaunchTarget> {
    await this.tokenRead;
    const shared = Shared.i;
    const storage = StorageManager.i;
    void shared.setToken(this.token, { cantConnectServer: this.init.isOffline }).catch((error: unknown) => console.warn('token not restored', error));
    if (shared.accessToken !== '') {
      void storage.writeSecureData('is_first', 'no').catch((error: unknown) => console.warn('first-launch mark not stored', error));
      return 'shell';
    }
    if ((await storage.readSecureData('is_first')) !== '') return 'login';
    await storage.writeSecureData('is_first', 'no');
    return 'firstLogin';
  }
}
