import { ChangeNotifier } from '../../core/ChangeNotifier';
import { clock } from '../../core/Clock';
import { Slot } from '../../core/Slot';
import { HostType } from '../../core/HostType';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { ConnectivityProvider } from '../../core/connectivity/ConnectivityProvider';
import { KaraokeUrls } from '../../core/models/KaraokeUrls';
import { AppPreference } from '../../core/storage/AppPreference';
import { StorageManager } from '../../core/storage/StorageManager';
import { LANGUAGE_KEY } from '../../core/storage/startupKeys';
import { Debouncer } from '../../ui/helpers/Debouncer';
import { changeFcm } from '../notifications/changeFcm';
import { afterTimeout, TIMED_OUT } from './afterTimeout';

const SPLASH_MS = 3000;
/** Retries are spaced by this quiet time, then (online) one more second. */
const RETRY_DEBOUNCE_MS = 1000;
const RETRY_PAUSE_MS = 1000;
const REQUEST_TIMEOUT_MS = 3000;
const PUSH_TOKEN_TIMEOUT_MS = 2000;
/** Online, the third attempt gives up on the server; offline, the fourth. */
const ONLINE_ATTEMPTS_BEFORE_OFFLINE = 2;
const OFFLINE_RETRIES = 3;

/** What the handshake asks of the push service and the usage-log senders. */
export interface InitNeighbours {
  /** The push service's current token; "" when it has none. */
  pushToken(): Promise<string>;
  sendMusicBatchLog(): Promise<void>;
  sendKaraokeBatchLog(): Promise<void>;
}

export const initNeighbours = new Slot<InitNeighbours>('handshake neighbours');

/** The start-up handshake with its retries and the 3-second splash; runs once per process. */
export class InitProvider extends ChangeNotifier {
  /** The handshake has ended: answered, or answered with an error status. */
  isInit = false;
  /** The app gave up reaching the server. */
  isOffline = false;
  splashDone = false;
  retryCount = 0;
  /** An attempt got its answer; the attempts still waiting then have nothing left to decide. */
  private answered = false;
  private readonly debouncer = new Debouncer(RETRY_DEBOUNCE_MS);

  static {
    ServiceRegistry.declare(InitProvider);
  }

  static get _instance(): InitProvider {
    return ServiceRegistry.get(InitProvider);
  }

  setInit(): void {
    this.isInit = true;
    this.notifyListeners();
  }

  setOffline(): void {
    this.isOffline = true;
    this.notifyListeners();
  }

  /** When the splash first showed, on `clock`: its 3 s count from there. Unknown, they count from each attempt's start. */
  splashShownAt: number | null = null;

  /** Each attempt starts its own timer; the first to end lifts the splash. */
  startTimer(): void {
    const left = this.splashShownAt === null ? SPLASH_MS : this.splashShownAt + SPLASH_MS - clock.now();
    setTimeout(() => {
      if (this.splashDone) return;
      this.splashDone = true;
      this.notifyListeners();
    }, Math.max(0, left));
  }

  async checkLanguage(): Promise<void> {
    Shared.i.identity.setLanguage(await StorageManager.i.readSecureData(LANGUAGE_KEY));
  }

  /** One attempt of the handshake. */
  async tokenCheck(): Promise<void> {
    this.startTimer();
    if (this.isInit) return;
    const shared = Shared.i;
    void this.checkLanguage().catch((error: unknown) => console.warn('language not read', error));
    if (shared.deviceId === '' || shared.packageInfo.packageName === '') return;
    let fcm = await StorageManager.i.getFcm();

    if (!ConnectivityProvider._instance.isOnline) {
      if (this.retryCount >= OFFLINE_RETRIES) {
        this.setOffline();
        return;
      }
      this.retryCount += 1;
      this.debouncer.run(() => void this.tokenCheck());
      return;
    }

    // The next attempt is scheduled before this one's request, so a slow server cannot stall the retries.
    if (this.retryCount >= ONLINE_ATTEMPTS_BEFORE_OFFLINE) this.setOffline();
    else {
      this.debouncer.run(() =>
        setTimeout(() => {
          this.retryCount += 1;
          void this.tokenCheck();
        }, RETRY_PAUSE_MS),
      );
    }

    if (shared.isSupportFirebase) {
      const fresh = await afterTimeout(initNeighbours.current.pushToken(), PUSH_TOKEN_TIMEOUT_MS);
      if (fresh === TIMED_OUT) return;
      if (fresh !== '') {
        void AppPreference.setUserFCM(fresh);
        void StorageManager.i.setFcm(fresh);
        fcm = fresh;
      }
    }

    let response: Response | typeof TIMED_OUT;
    try {
      response = await afterTimeout(shared.post('/v1/init:music', { params: this.handshakeFields(fcm), host: HostType.initHost }), REQUEST_TIMEOUT_MS);
    } catch (error) {
      // fetch rejects with a TypeError when the connection itself fails.
      if (!(error instanceof TypeError)) {
        console.warn('handshake failed', error);
        return;
      }
      response = TIMED_OUT;
    }
    if (this.answered) return;
    if (response === TIMED_OUT) {
      this.setOffline();
      // The handshake is not repeated; the connection watch brings the app back when the service answers.
      ConnectivityProvider._instance.serviceUnreachable();
      return;
    }
    this.answered = true;
    if (response.status < 200 || response.status > 299) {
      this.setInit();
      return;
    }
    try {
      await this.useAnswer(response, fcm);
    } catch (error) {
      console.warn('handshake answer unusable', error);
      // The server did answer: an unreadable answer ends the handshake as an error status does, not as no server.
      if (!this.isInit) this.setInit();
    }
  }

  private handshakeFields(fcm: string): Record<string, string> {
    const shared = Shared.i;
    const facts = shared.deviceData;
    const fact = (key: string) => (facts[key] === undefined || facts[key] === null ? '' : String(facts[key]));
    const orEmpty = (text: string) => (text === '' ? 'empty' : text);
    return {
      manufacturer: orEmpty(fact('manufacturer')),
      model: orEmpty(fact('model')),
      os: 'android',
      os_version: orEmpty(fact('os_version')),
      os_version_number: fact('os_version_number'),
      country_code: shared.countryCode,
      operator: shared.operatorName,
      code: shared.deviceId,
      app_version: shared.packageInfo.buildNumber,
      store: shared.isSupportFirebase ? 'play_store' : 'app_gallery',
      type: 'smartphone',
      fcm,
    };
  }

  private async useAnswer(response: Response, fcm: string): Promise<void> {
    const shared = Shared.i;
    const body = (await response.json()) as unknown;
    void shared.getHosts().catch((error: unknown) => console.warn('host refresh failed', error));
    const data = member(body, 'data');
    const latest = member(data, 'latest_version');
    await AppPreference.setMinnerVersion(text(member(latest, 'app')));
    await AppPreference.setForceVersion(text(member(data, 'force_version')));
    await AppPreference.setCurrentVersion(shared.packageInfo.buildNumber);
    await AppPreference.setUpdateMessage(text(member(latest, 'changes')));
    this.setInit();
    void initNeighbours.current.sendMusicBatchLog().catch((error: unknown) => console.warn('listen batch not sent', error));
    void initNeighbours.current.sendKaraokeBatchLog().catch((error: unknown) => console.warn('karaoke batch not sent', error));
    void shared.downloadedSongsJsonUpdate().catch((error: unknown) => console.warn('downloaded songs not updated', error));
    void this.karaokeLinksFetch();
    await changeFcm(fcm);
  }

  /**
   * The karaoke service's addresses. The CDN is a storage bucket, not one of the service's
   * hosts, so it gets the default headers without the bearer token.
   */
  async karaokeLinksFetch(): Promise<void> {
    const shared = Shared.i;
    const url = new URL(`${shared.settings.karaokeCdnUrl.replace(/\/$/, '')}/mocks/url/response.json`);
    url.searchParams.set('type', 'android');
    const headers = shared.defaultHeader();
    delete headers['Authorization'];
    try {
      const response = await shared.client.fetch(url.toString(), { headers });
      if (response.status < 200 || response.status > 299) return;
      const body = (await response.json()) as unknown;
      if (isObject(body)) shared.launch.setKaraokeUrls(KaraokeUrls.fromJson(body));
    } catch (error) {
      console.warn('karaoke addresses not fetched', error);
    }
  }

  /** The logo description for the home app bar. */
  async getAppLogo(): Promise<void> {
    const shared = Shared.i;
    const response = await shared.universalGetJson('mocks/logo/smartphone/response.json');
    if (response.status < 200 || response.status > 299) return;
    try {
      const body = (await response.json()) as unknown;
      shared.launch.setAppLogo(text(member(body, 'url')), text(member(body, 'type')));
    } catch (error) {
      console.warn('logo description unusable', error);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(value: unknown, key: string): unknown {
  return isObject(value) ? value[key] : undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
