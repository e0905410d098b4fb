import { ChangeNotifier } from '../ChangeNotifier';
import { clock } from '../Clock';
import { HostType } from '../HostType';
import { ServiceRegistry } from '../ServiceRegistry';
import { Shared } from '../Shared';
import { Deeplink } from '../events/Deeplink';
import { timeoutSignal } from '../http/timeoutSignal';
import { onlineState } from './onlineState';
import { connectivityPlayback } from './PlaybackPort';
import { BrowserConnectivityMonitor } from '../../platform/connectivity/BrowserConnectivityMonitor';
import type { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';

export const offlineBannerText = 'Интернэт холболтгүй';
export const onlineBannerText = 'Интернэт холбогдлоо';
const offlineBannerColor = '#000000';
const onlineBannerColor = '#107514';
const offlineBannerHeight = 32;
/** How long the green "connected" banner stays before it hides. */
const onlineBannerMs = 2000;
/** An answer is reused only while younger than this. */
const cacheMaxAgeMs = 4000;
/** A stored answer and its pending mark are dropped this long after storing. */
const cacheLifetimeMs = 3000;
/** While the device has a network but the service seemed down, it is asked this often whether it answers. */
const serviceProbeMs = 5000;
const serviceProbeTimeoutMs = 3000;

/** Online state each result leads to; null leaves it as it is. */
const resultEffects: Record<ConnectivityResult, { online: boolean | null; log: string }> = {
  wifi: { online: true, log: 'Device connected via Wi-Fi' },
  mobile: { online: true, log: 'Device connected to cellular network' },
  vpn: { online: true, log: 'Device connected to VPN' },
  none: { online: false, log: 'Device not connected to any network' },
  other: { online: false, log: 'Device not connected to any network' },
  bluetooth: { online: null, log: 'Device connected via bluetooth' },
  ethernet: { online: null, log: 'Device connected to ethernet network' },
};

interface CacheEntry {
  response: Response;
  storedAt: number;
}

/**
 * The app-wide online state and the connectivity banner's look, plus a small store that
 * keeps background senders from sending the same request twice at once.
 */
export class ConnectivityProvider extends ChangeNotifier {
  lastResult: ConnectivityResult | null = null;
  initialized = false;
  bannerHeight = 0;
  bannerColor = offlineBannerColor;
  bannerText = offlineBannerText;
  private connectivitySubscription: (() => void) | null = null;
  private pendingHide: ReturnType<typeof setTimeout> | undefined;
  private readonly cache = new Map<string, CacheEntry>();
  private readonly pending: string[] = [];
  private serviceProbe: ReturnType<typeof setInterval> | undefined;

  static {
    ServiceRegistry.declare(ConnectivityProvider);
  }

  static get _instance(): ConnectivityProvider {
    return ServiceRegistry.get(ConnectivityProvider);
  }

  constructor(private readonly monitor: ConnectivityMonitor = new BrowserConnectivityMonitor()) {
    super();
    // Offline until the monitor has answered.
    onlineState.value = false;
    void this.init().catch((error) => console.error('connectivity monitor failed', error));
  }

  get isOnline(): boolean {
    return onlineState.value;
  }

  async init({ restart = false }: { restart?: boolean } = {}): Promise<void> {
    if (this.initialized && !restart) return;
    let results: ConnectivityResult[];
    try {
      results = await this.monitor.checkConnectivity();
    } catch (error) {
      console.warn(`Couldn't check connectivity status: ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    this.updateConnectionStatus(results);
    // A repeated init must not leave an earlier listener behind.
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.monitor.onChange((next) => this.updateConnectionStatus(next));
    this.initialized = true;
  }

  async restartProvider(): Promise<void> {
    this.cancelSubscription();
    await this.init({ restart: true });
  }

  override dispose(): void {
    this.cancelSubscription();
    this.stopServiceProbe();
    clearTimeout(this.pendingHide);
    super.dispose();
  }

  /**
   * The service did not answer though the device reports a network. Until something brings
   * the app back online, the service is asked every few seconds (only while the device still
   * reports a network), and its first answer of any status brings the app back online.
   */
  serviceUnreachable(): void {
    this.changeStatus(false);
    if (this.serviceProbe !== undefined) return;
    let asking = false;
    this.serviceProbe = setInterval(() => {
      if (asking || this.isOnline || !this.deviceOnline()) return;
      asking = true;
      void this.serviceAnswers()
        .then((answers) => {
          if (answers && !this.isOnline && this.serviceProbe !== undefined) this.changeStatus(true);
        })
        .finally(() => {
          asking = false;
        });
    }, serviceProbeMs);
  }

  changeStatus(online: boolean): void {
    if (online) this.stopServiceProbe();
    // Back from offline, the host file is read anew: the copy held may be what left the service
    // unreachable. The start's first report is no comeback: the start has just read it.
    const cameBack = online && this.initialized && !onlineState.value;
    onlineState.value = online;
    // A hide still waiting from an earlier "connected" must not hide what this change shows.
    clearTimeout(this.pendingHide);
    this.pendingHide = undefined;
    if (online) {
      this.bannerText = onlineBannerText;
      this.bannerColor = onlineBannerColor;
      this.notifyListeners();
      this.pendingHide = setTimeout(() => {
        this.pendingHide = undefined;
        this.bannerHeight = 0;
        this.notifyListeners();
        void Shared.i.getHosts({ again: cameBack }).catch((error) => console.warn('host refresh failed', error));
        this.expandPlayerPanel();
      }, onlineBannerMs);
      return;
    }
    this.bannerHeight = offlineBannerHeight;
    this.bannerText = offlineBannerText;
    this.bannerColor = offlineBannerColor;
    this.notifyListeners();
    const toLibrary = new Deeplink();
    toLibrary.view = 'changeTab';
    toLibrary.type = 'librarys';
    Shared.i.eventBus.fire(toLibrary);
    this.expandPlayerPanel();
    const playback = connectivityPlayback.current;
    if (playback.shuffleMode() === 'smart') playback.leaveSmartShuffle();
  }

  // ---- request de-duplication ----

  generateCacheKey(path: string, params: Record<string, unknown> = {}): string {
    return `${Shared.i.rawValue(HostType.musicHost)}__${path}__${JSON.stringify(params)}`;
  }

  isRequestPending(key: string): boolean {
    return this.pending.includes(key);
  }

  addKeyToPending(key: string): void {
    if (!this.pending.includes(key)) this.pending.push(key);
  }

  removePendingKey(key: string): void {
    const index = this.pending.indexOf(key);
    if (index >= 0) this.pending.splice(index, 1);
  }

  hasCache(key: string): boolean {
    const entry = this.cache.get(key);
    if (entry === undefined) return false;
    if (clock.now() - entry.storedAt < cacheMaxAgeMs) return true;
    this.cache.delete(key);
    return false;
  }

  getCache(key: string): Response | null {
    return this.cache.get(key)?.response ?? null;
  }

  storeCache(key: string, response: Response): void {
    this.cache.set(key, { response, storedAt: clock.now() });
    this.removePendingKey(key);
    setTimeout(() => {
      this.cache.delete(key);
      this.removePendingKey(key);
    }, cacheLifetimeMs);
  }

  private updateConnectionStatus(results: ConnectivityResult[]): void {
    const result = results[0];
    if (result === undefined) return;
    this.lastResult = result;
    const effect = resultEffects[result];
    if (effect.online !== null) this.changeStatus(effect.online);
    console.debug(effect.log);
    this.notifyListeners();
  }

  private deviceOnline(): boolean {
    return this.lastResult !== null && resultEffects[this.lastResult].online !== false;
  }

  private async serviceAnswers(): Promise<boolean> {
    const shared = Shared.i;
    try {
      // Any answer proves the service is reached, so none need be readable: a host that sends no
      // CORS headers for its root must not look unreachable for ever. Never the HTTP cache's copy.
      await shared.client.fetch(shared.url('/', HostType.initHost), { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: timeoutSignal(serviceProbeTimeoutMs) });
      return true;
    } catch {
      return false;
    }
  }

  private stopServiceProbe(): void {
    clearInterval(this.serviceProbe);
    this.serviceProbe = undefined;
  }

  private expandPlayerPanel(): void {
    const playback = connectivityPlayback.current;
    if (playback.hasCurrentSong()) playback.expandPlayerPanel();
  }

  private cancelSubscription(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
