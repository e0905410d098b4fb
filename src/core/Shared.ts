/*
 * Holds the app's shared configuration, request and session state behind one object, reached
 * through `Shared.i`. The constructor builds the host table first and then wires the request
 * layer, the CDN reader and the host-file reader around it. They get functions rather than values,
 * so token, headers and client are looked up at the time of use. Most members are thin hand-offs.
 * The methods with logic of their own sit at the end: they order the steps of signing in and out,
 * fire deeplink events on the bus, and move the navigator back home.
 */
import { EventBus } from './EventBus';
import { ServiceRegistry } from './ServiceRegistry';
import { ValueNotifier } from './ValueNotifier';
import { HostType } from './HostType';
import { defaultSettings, type AppSettings, type HostSettings } from './config/AppSettings';
import { HostFileReader } from './hosts/HostFileReader';
import { HostTable } from './hosts/HostTable';
import { CdnReader } from './http/CdnReader';
import { browserHttpClient, type HttpClient } from './http/HttpClient';
import { defaultHeaders, generatedAt, karaokeHeaders, type Headers } from './http/requestHeaders';
import { ServiceRequests, type FormParams, type Params, type UploadFile } from './http/ServiceRequests';
import { NavigatorKeys } from './navigation/NavigatorKeys';
import { openedTab } from './navigation/TabSelection';
import { uiHooks, userSession, type UiHooks, type UserSession } from './session/AppHooks';
import { DeviceIdentity, type PackageInfo } from './session/DeviceIdentity';
import { LaunchState } from './session/LaunchState';
import { SessionToken } from './session/SessionToken';
import { Deeplink } from './events/Deeplink';
import { GoHomeEvent } from './events/BusEvents';
import { KaraokeUrls } from './models/KaraokeUrls';
import { StorageManager } from './storage/StorageManager';
import { downloadedFiles } from './storage/downloadedFiles';
import { isOnline } from './connectivity/onlineState';
import { ContentHooks } from './session/ContentHooks';

export type { FormParams, Headers, PackageInfo, Params, UploadFile };

/**
 * The process-wide front the app's code names for configuration, requests and session. Each
 * concern lives in a room of its own; this class hands off to them.
 */
export class Shared {
  readonly navigators = new NavigatorKeys();
  readonly eventBus = new EventBus();
  /**
   * Writing the value it already holds notifies no listener, so setting this to false twice is
   * quiet.
   */
  readonly searchActive = new ValueNotifier(false);
  /** Analytics events waiting for push messaging to be set up. */
  readonly analyticsQueue: Record<string, string>[] = [];
  /** The settings as deployed; the host file never changes them. */
  readonly settings: AppSettings;
  readonly hostTable: HostTable;
  readonly session = new SessionToken();
  readonly identity = new DeviceIdentity();
  readonly launch = new LaunchState();
  readonly cdn: CdnReader;
  private readonly requests: ServiceRequests;
  private readonly hostFile: HostFileReader;

  /**
   * Runs once while the class is being evaluated, so the declaration is in place before any
   * importer can read `Shared.i`.
   */
  static {
    ServiceRegistry.declare(Shared);
  }

  static get i(): Shared {
    return ServiceRegistry.get(Shared);
  }

  constructor(settings: AppSettings = defaultSettings, client: HttpClient = browserHttpClient) {
    this.settings = settings;
    // Comes before the other parts because the request layer, the CDN reader and the host-file
    // reader are all given this same table; a host file taken in through `useHostFile` therefore
    // reaches them without rebuilding anything.
    this.hostTable = new HostTable(settings);
    this.requests = new ServiceRequests({
      table: this.hostTable,
      transport: client,
      timeoutMs: () => settings.requestTimeoutMs,
      // Called later rather than evaluated here, so the headers carry the token and user id of
      // that moment, not those held at construction.
      headers: () => this.defaultHeader(),
      tokenRefused: () => this.announceSignedInElsewhere(),
    });
    // The last callback reaches `this.hostFile`, which is assigned just below, so it must not run
    // while `CdnReader` is still being constructed. The two readers depend on each other: the host
    // file is read through the CDN, and the CDN can ask for the host file to be read again.
    this.cdn = new CdnReader(this.hostTable, () => this.client, () => void this.getHosts({ again: true }));
    this.hostFile = new HostFileReader(this.hostTable, (path) => this.cdn.getJson(path));
    // A static reference, so constructing a second `Shared` makes that one the instance
    // `ContentHooks` sees.
    ContentHooks.shared = this;
  }

  get homeNavKey() { return this.navigators.home; }
  get searchNavKey() { return this.navigators.search; }
  get karaokeNavKey() { return this.navigators.karaoke; }
  get libraryNavKey() { return this.navigators.library; }
  get rootNavKey() { return this.navigators.root; }

  /**
   * `current` is read on every access and nothing is cached here, so replacing the session takes
   * effect at the next read.
   */
  get userSession(): UserSession { return userSession.current; }
  get uiHooks(): UiHooks { return uiHooks.current; }

  /** The one way out for requests: the transport, with every request ended by the answer time-out. */
  get client(): HttpClient { return this.requests.client; }
  useTransport(client: HttpClient): void { this.requests.useTransport(client); }

  /**
   * An empty string means that no token is held; `announceSignedInElsewhere` relies on this.
   */
  get accessToken(): string { return this.session.current; }
  get countryCode(): string { return this.identity.countryCode; }
  get operatorName(): string { return this.identity.operatorName; }
  get deviceId(): string { return this.identity.deviceId; }
  get deviceData(): Readonly<Record<string, unknown>> { return this.identity.deviceData; }
  get device(): string { return this.identity.device; }
  get lang(): string { return this.identity.lang; }
  get packageInfo(): Readonly<PackageInfo> { return this.identity.packageInfo; }
  get isSupportFirebase(): boolean { return this.identity.isSupportFirebase; }

  get roadpayEnabled(): boolean { return this.launch.roadpayEnabled; }
  get karaokeEnabled(): boolean { return this.launch.karaokeEnabled; }
  get updateChecked(): boolean { return this.launch.updateChecked; }
  get bannerChecked(): boolean { return this.launch.bannerChecked; }
  get homeOpened(): boolean { return this.launch.homeOpened; }
  get pendingLink(): string { return this.launch.pendingLink; }
  get appLogoUrl(): string { return this.launch.appLogoUrl; }
  get appLogoType(): string { return this.launch.appLogoType; }
  get karaokeUrls(): KaraokeUrls { return this.launch.karaokeUrls; }

  /**
   * Answers from the host table, so after `useHostFile` the result can differ from what `settings`
   * holds.
   */
  get hosts(): HostSettings { return this.hostTable.hosts; }
  get languageActive(): boolean { return this.hostTable.languageActive; }
  get cdnFailCount(): number { return this.cdn.failCount; }
  rawValue(host: HostType): string { return this.hostTable.rawValue(host); }
  url(path: string, host: HostType = HostType.blank): string { return this.hostTable.url(path, host); }
  isServiceUrl(address: string): boolean { return this.hostTable.isServiceUrl(address); }
  isWebViewUrl(address: string): boolean { return this.hostTable.isWebViewUrl(address); }
  helpUrl(path: string): string { return this.hostTable.helpUrl(path); }
  useHostFile(document: unknown): void { this.hostTable.useHostFile(document); }
  getHosts(options: { again?: boolean } = {}): Promise<void> { return this.hostFile.read(options); }
  universalGetJson(path: string): Promise<Response> { return this.cdn.getJson(path); }

  getGeneratedAt(): string { return generatedAt(); }
  /**
   * Reads the user session each time, so that session has to be in place before the first request
   * asks for headers.
   */
  defaultHeader(): Headers { return defaultHeaders(this.accessToken, this.userSession.user.id, this.identity); }
  karaokeHeader(): Headers { return karaokeHeaders(this.accessToken, this.settings.karaokeApiKey, this.identity); }

  get(...args: Parameters<ServiceRequests['get']>): Promise<Response> { return this.requests.get(...args); }
  post(...args: Parameters<ServiceRequests['post']>): Promise<Response> { return this.requests.post(...args); }
  put(...args: Parameters<ServiceRequests['put']>): Promise<Response> { return this.requests.put(...args); }
  delete(...args: Parameters<ServiceRequests['delete']>): Promise<Response> { return this.requests.delete(...args); }
  upload(...args: Parameters<ServiceRequests['upload']>): Promise<Response> { return this.requests.upload(...args); }
  helpGet(path: string): Promise<Response> { return this.requests.helpGet(path); }
  dataLink(...args: Parameters<ServiceRequests['dataLink']>): Promise<Response> { return this.requests.dataLink(...args); }
  dataLinkUrl(path: string, kind: string, hasHeader = true) { return this.requests.dataLinkUrl(path, kind, hasHeader); }

  get downloadedKeys(): ReadonlySet<string> { return downloadedFiles.current.downloadedKeys; }
  get downloadedSongs(): readonly string[] { return downloadedFiles.current.downloadedSongs; }
  get downloadedKaraokeSongs(): readonly string[] { return downloadedFiles.current.downloadedKaraokeSongs; }
  syncDownloadedKeys(): Promise<void> { return downloadedFiles.current.sync(); }
  addItemDownloadedKeys(key: string, isKaraoke: boolean, index: number): Promise<void> { return downloadedFiles.current.place(key, isKaraoke, index); }
  removeItemDownloadedKeys(key: string): Promise<void> { return downloadedFiles.current.removeFromOrder(key); }
  downloadedSongsJsonUpdate(): Promise<void> { return downloadedFiles.current.refreshRecords(); }

  /**
   * Runs when the request layer reports a refused token. Both a personal id and a held token are
   * required, so refusals that arrive after sign-out stay silent: `setToken('')` empties the
   * token, and the second test then fails.
   */
  private announceSignedInElsewhere(): void {
    if (this.userSession.user.personalId !== '' && this.accessToken !== '') {
      const command = new Deeplink();
      command.view = 'multipleLogin';
      this.eventBus.fire(command);
    }
  }

  /**
   * Signs in with a non-empty token and signs out with an empty one. If storing a new token fails,
   * the promise rejects and the previously held token stays.
   */
  async setToken(token: string, { cantConnectServer = false, login = false }: { cantConnectServer?: boolean; login?: boolean } = {}): Promise<void> {
    if (token !== '') {
      await StorageManager.i.setToken(token);
      // Must come before `getUserData`, because the default headers take the token from the
      // session; the other way round, they would still carry the old one.
      this.session.hold(token);
      if (!cantConnectServer) await this.userSession.getUserData({ login });
      return;
    }
    // Nothing in the sign-out path is awaited, so the held token is already empty when the call
    // returns to its caller. A failure to clear the stored copy is logged and does not reject the
    // promise.
    void this.userSession.deleteUser();
    void StorageManager.i.setToken('').catch((error: unknown) => console.warn('stored token not cleared', error));
    this.session.hold('');
  }

  goHome({ settings = false, tabIndex = 0 }: { settings?: boolean; tabIndex?: number } = {}): void {
    // Set before the navigator is checked, so the chosen tab is recorded even when there is no
    // root navigator and the rest is skipped.
    openedTab.value = tabIndex;
    const root = this.rootNavKey.current;
    if (root === null) return;
    root.popToFirst();
    // With `settings` true the stack is still popped to its first route, but listeners for the
    // home event hear nothing.
    if (!settings) this.eventBus.fire(new GoHomeEvent());
  }

  /** `userLoaded`: the record was read just now (a sign-in), so its follow counts serve as they are. */
  async checkFollowsOrHome({ userNew = false, userLoaded = false }: { userNew?: boolean; userLoaded?: boolean } = {}): Promise<void> {
    // A new user gets the tab shell as the whole stack and returns here, with no events fired and
    // no follow counts read.
    if (userNew) {
      const root = this.rootNavKey.current;
      if (root !== null) void root.pushAndRemoveAll(this.uiHooks.tabShellRoute());
      return;
    }
    // Fired before the connectivity check, so an offline user is still sent home; only the follow
    // prompt needs the network.
    const home = new Deeplink();
    home.view = 'goHome';
    this.eventBus.fire(home);
    if (!isOnline()) return;
    if (!userLoaded) await this.userSession.getUserData();
    const follows = this.userSession.user.follows;
    // Strict comparison with 0: counts of 3 genres and 0 artists fire the follow link, while a
    // missing count is undefined and does not.
    if (follows['followed_genres'] === 0 || follows['followed_artists'] === 0) {
      const follow = new Deeplink();
      follow.view = 'follow';
      follow.status = 'true';
      this.eventBus.fire(follow);
    }
  }

  /**
   * More than a query: when offline it also shows the notice, so calling it twice shows the notice
   * twice.
   */
  checkInternet(): boolean {
    if (isOnline()) return true;
    this.showInternetCheck();
    return false;
  }

  showInternetCheck(): void {
    this.uiHooks.snackBar('Интернет холболтоо шалгана уу!', '#FF0000', 1000);
  }

  logBanner(id: string): void {
    // Not awaited, and a rejected request is swallowed, so a lost click count never disturbs the
    // banner's own action.
    void this.post('/log/api/banner-clicks', { params: { banner_id: id }, host: HostType.musicHost }).catch(() => {});
  }
}
