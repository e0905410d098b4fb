import { EventBus } from './EventBus';
import { ServiceRegistry } from './ServiceRegistry';
import { ValueNotifier } from './ValueNotifier';
import { HostType } from './HostType';
import { defaultSettings, hostSettingsOf, type AppSettings, type HostSettings } from './config/AppSettings';
import { browserHttpClient, type HttpClient } from './http/HttpClient';
import { isLoopbackWithPort, urlFor } from './http/hostNames';
import { timeoutSignal } from './http/timeoutSignal';
import { timedClient } from './http/timedClient';
import { NavigatorKey } from './navigation/NavigatorKey';
import { openedTab } from './navigation/TabSelection';
import { uiHooks, userSession, type UiHooks, type UserSession } from './session/AppHooks';
import { Deeplink } from './events/Deeplink';
import { GoHomeEvent } from './events/BusEvents';
import { KaraokeUrls } from './models/KaraokeUrls';
import { StorageManager } from './storage/StorageManager';
import { DatabaseHiveProvider } from './storage/DatabaseHiveProvider';
import { Playlist } from './models/Playlist';
import { Song } from './models/Song';
import { isOnline } from './connectivity/onlineState';
import { applyHostFile } from './config/hostFile';
import { ContentHooks } from './session/ContentHooks';
import { clock } from './Clock';

export type Params = Record<string, string | string[]>;
export type FormParams = Record<string, string>;
export type Headers = Record<string, string>;

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** A file part of a multipart upload: a field's bytes and their file name. */
export interface UploadFile {
  bytes: Uint8Array;
  filename: string;
}

const HOST_FILE_PATH = 'mocks/config/premium/hosts.json';
const CDN_TIMEOUT_MS = 5000;
/** A host file read this recently (or still under way) serves the next ask too: the start asks from three places. */
const HOST_FILE_FRESH_MS = 60_000;
/** The first CDN's seventh non-200 answer triggers a host refresh. */
const CDN_FAILS_BEFORE_REFRESH = 6;

/** The one process-wide configuration and HTTP client. */
export class Shared {
  readonly homeNavKey = new NavigatorKey('home');
  readonly searchNavKey = new NavigatorKey('search');
  readonly karaokeNavKey = new NavigatorKey('karaoke');
  readonly libraryNavKey = new NavigatorKey('library');
  readonly rootNavKey = new NavigatorKey('root');
  readonly eventBus = new EventBus();
  deviceId = '';
  private _isSupportFirebase = true;
  packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '', buildSignature: '' };
  operatorName = '';
  deviceData: Record<string, unknown> = {};
  countryCode = 'mn';
  lang = 'mn';
  device = '';
  karaokeUrls = new KaraokeUrls('', '', '');
  readonly searchActive = new ValueNotifier(false);
  roadpayEnabled = false;
  pendingLink = '';
  updateChecked = false;
  bannerChecked = false;
  karaokeEnabled = false;
  homeOpened = false;
  accessToken = '';
  analyticsQueue: Record<string, string>[] = [];
  cdnFailCount = 0;
  private hostFileRead: { done: Promise<void>; endedAt: number | null } | null = null;
  /** The hosts and search settings now in force: the deployed ones, as the host file rewrote them. */
  readonly hosts: HostSettings;
  private transport: HttpClient;
  private readonly timed: HttpClient = timedClient(
    () => this.transport,
    () => this.settings.requestTimeoutMs,
  );
  /** The settings as deployed; the host file never changes them. */
  readonly settings: AppSettings;
  downloadedKeys = new Set<string>();
  /**
   * Stored songs whose copy failed to play and is being fetched again: they stay out of
   * `downloadedKeys`, so they play from the network, until the new copy is stored.
   */
  readonly keysBeingReplaced = new Set<string>();
  downloadedSongs: string[] = [];
  downloadedKaraokeSongs: string[] = [];
  languageActive = false;
  appLogoUrl = '';
  appLogoType = '';

  /** The signed-in user's holder. */
  get userSession(): UserSession {
    return userSession.current;
  }

  set userSession(session: UserSession) {
    userSession.current = session;
  }

  /** UI services core code needs. */
  get uiHooks(): UiHooks {
    return uiHooks.current;
  }

  set uiHooks(hooks: UiHooks) {
    uiHooks.current = hooks;
  }

  static {
    ServiceRegistry.declare(Shared);
  }

  static get i(): Shared {
    return ServiceRegistry.get(Shared);
  }

  constructor(settings: AppSettings = defaultSettings, client: HttpClient = browserHttpClient) {
    this.hosts = hostSettingsOf(settings);
    this.transport = client;
    this.settings = settings;
    ContentHooks.shared = this;
    void this.appMain();
  }

  /** The one way out for requests: the given client, with every request ended by the answer time-out. */
  get client(): HttpClient {
    return this.timed;
  }

  set client(client: HttpClient) {
    this.transport = client;
  }

  get isSupportFirebase(): boolean {
    return this._isSupportFirebase;
  }

  set isSupportFirebase(value: boolean) {
    this._isSupportFirebase = value;
  }

  async appMain(): Promise<void> {
    void this.syncDownloadedKeys().catch((error) => console.warn('downloaded keys not synced', error));
  }

  rawValue(host: HostType): string {
    switch (host) {
      case HostType.blank:
        return this.hosts.serverHost;
      case HostType.musicHost:
        return this.hosts.musicHost;
      case HostType.api:
        return this.hosts.apiHost;
      case HostType.distribution:
        return this.hosts.distributionHost;
      case HostType.karaokeDist:
        return this.hosts.karaokeHost;
      case HostType.initHost:
        return this.settings.apiHost;
      case HostType.karaoke:
        return this.settings.karaokeServiceHost;
    }
  }

  /** The whole URL of a path on a host kind. */
  url(path: string, host: HostType = HostType.blank): string {
    return urlFor(this.rawValue(host), path, this.settings.allowInsecureLoopback);
  }

  private serviceHosts(): string[] {
    return [this.hosts.serverHost, this.hosts.apiHost, this.hosts.musicHost, this.hosts.distributionHost, this.hosts.karaokeHost, this.settings.apiHost, this.settings.karaokeServiceHost];
  }

  /**
   * An https URL whose host is one of the service's own back ends: only these get our headers.
   * The content CDNs are storage buckets that need no credentials, so they are not among them.
   */
  isServiceUrl(address: string): boolean {
    return this.isOnHost(address, this.serviceHosts());
  }

  /** A page the in-app web view may show: one of the service's back ends, or the help host. */
  isWebViewUrl(address: string): boolean {
    return this.isOnHost(address, [...this.serviceHosts(), this.settings.helpHost]);
  }

  /** The whole URL of a page on the help host. */
  helpUrl(path: string): string {
    return urlFor(this.settings.helpHost, path, this.settings.allowInsecureLoopback);
  }

  /**
   * GET of a document on the help host. It is none of the service's back ends, so it gets the
   * default headers without the bearer token, and its 401 is only a failed request.
   */
  async helpGet(path: string): Promise<Response> {
    const headers = this.defaultHeader();
    delete headers['Authorization'];
    return this.send(this.helpUrl(path), { method: 'GET', headers }, true);
  }

  private isOnHost(address: string, hosts: string[]): boolean {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      return false;
    }
    // URL lower-cases the host it parses; configured hosts may not be.
    if (!hosts.some((host) => host.toLowerCase() === parsed.host)) return false;
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && this.settings.allowInsecureLoopback && isLoopbackWithPort(parsed.host);
  }

  /** A URL of one of the configured hosts: the service's back ends or the content CDNs. */
  private isConfiguredHost(address: string): boolean {
    const host = new URL(address).host;
    return [...this.serviceHosts(), this.hosts.firstCdnHost, this.hosts.secondCdnHost].some((configured) => configured.toLowerCase() === host);
  }

  // ---- headers ----

  getGeneratedAt(): string {
    return String(Math.trunc(Date.now() / 1000));
  }

  defaultHeader(): Headers {
    const userId = this.userSession.user.id;
    const headers: Headers = {};
    if (this.accessToken !== '') headers['Authorization'] = `Bearer ${this.accessToken}`;
    headers['Device-UUID'] = this.deviceId;
    headers['Accept'] = 'application/json';
    headers['os'] = 'android';
    headers['user_id'] = userId;
    headers['application'] = 'rivana';
    headers['Country-Code'] = 'mn';
    headers['locale'] = 'mn';
    headers['current-user-id'] = userId;
    headers['current-user-timestamp'] = this.getGeneratedAt();
    headers['device'] = this.device;
    headers['lang'] = this.lang;
    return headers;
  }

  karaokeHeader(): Headers {
    return {
      Accept: 'application/json',
      application: 'zentu_music',
      Authorization: `Bearer ${this.accessToken}`,
      'api-key': this.settings.karaokeApiKey,
      'Device-UUID': this.deviceId,
    };
  }

  // ---- requests ----

  async get(
    path: string,
    { params = {}, header = {}, host = HostType.blank, canLogout = true }: { params?: Params; header?: Headers; host?: HostType; canLogout?: boolean } = {},
  ): Promise<Response> {
    const url = new URL(this.url(path, host));
    for (const [key, value] of Object.entries(params)) {
      for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, item);
    }
    const headers = Object.keys(header).length > 0 ? header : this.defaultHeader();
    return this.send(url.toString(), { method: 'GET', headers }, canLogout);
  }

  async post(
    path: string,
    { params = {}, header = {}, host = HostType.blank, canLogout = true }: { params?: FormParams; header?: Headers; host?: HostType; canLogout?: boolean } = {},
  ): Promise<Response> {
    const headers = Object.keys(header).length > 0 ? header : this.defaultHeader();
    return this.send(this.url(path, host), { method: 'POST', headers, body: formBody(params) }, canLogout);
  }

  async put(
    path: string,
    { params = {}, host = HostType.blank, canLogout = true }: { params?: FormParams; host?: HostType; canLogout?: boolean } = {},
  ): Promise<Response> {
    return this.send(this.url(path, host), { method: 'PUT', headers: this.defaultHeader(), body: formBody(params) }, canLogout);
  }

  async delete(
    path: string,
    { params = {}, host = HostType.blank, canLogout = true }: { params?: FormParams; host?: HostType; canLogout?: boolean } = {},
  ): Promise<Response> {
    return this.send(this.url(path, host), { method: 'DELETE', headers: this.defaultHeader(), body: formBody(params) }, canLogout);
  }

  async upload(
    path: string,
    files: Record<string, UploadFile | Blob>,
    { host = HostType.blank, params }: { host?: HostType; params?: FormParams } = {},
  ): Promise<Response> {
    const form = new FormData();
    for (const [name, value] of Object.entries(params ?? {})) {
      if (typeof value !== 'string') throw new TypeError(`form field ${name} is not a text`);
      form.append(name, value);
    }
    for (const [name, file] of Object.entries(files)) {
      if (file instanceof Blob) form.append(name, file);
      else form.append(name, new Blob([file.bytes as BlobPart]), file.filename);
    }
    return this.send(this.url(path, host), { method: 'POST', headers: this.defaultHeader(), body: form }, true);
  }

  /**
   * Fetches a feed component's data. The kind may come from an outside link, so the
   * default headers (bearer token included) go only to https URLs of the service's hosts.
   */
  async dataLink(
    path: string,
    kind: string,
    { hasHeader = true, canLogout = true }: { hasHeader?: boolean; canLogout?: boolean } = {},
  ): Promise<Response> {
    const { url, withHeaders } = this.dataLinkUrl(path, kind, hasHeader);
    const headers = withHeaders && this.isServiceUrl(url) ? this.defaultHeader() : {};
    // The kind may name any host; a 401 of a host that is none of ours must not sign anyone out.
    return this.send(new URL(url).toString(), { method: 'GET', headers }, canLogout && this.isConfiguredHost(url));
  }

  dataLinkUrl(path: string, kind: string, hasHeader = true): { url: string; withHeaders: boolean } {
    switch (kind) {
      case 'static':
        return { url: path.startsWith('https://') ? path : `${this.cdnOrigin(this.hosts.firstCdnHost)}/${path}`, withHeaders: false };
      case 'music':
        return { url: `${this.cdnOrigin(this.hosts.musicHost)}/${path}`, withHeaders: hasHeader };
      case 'distribution':
        return { url: `${this.cdnOrigin(this.hosts.distributionHost)}/${path}`, withHeaders: hasHeader };
      case '':
        return { url: path, withHeaders: false };
      default:
        return { url: `${kind}/${path}`, withHeaders: hasHeader };
    }
  }

  private cdnOrigin(host: string): string {
    return urlFor(host, '', this.settings.allowInsecureLoopback).replace(/\/$/, '');
  }

  /** Reads a JSON document from the first content CDN, falling back to the second. Never throws. */
  async universalGetJson(path: string): Promise<Response> {
    try {
      const first = await this.client.fetch(`${this.cdnOrigin(this.hosts.firstCdnHost)}/${path}`, {
        signal: timeoutSignal(CDN_TIMEOUT_MS),
      });
      if (first.status === 200) return first;
      this.cdnFailCount += 1;
      console.warn(`First CDN returned status code ${first.status}`);
    } catch (error) {
      console.warn(isTimeout(error) ? 'Request Timed Out 408' : 'First CDN unreachable', error);
    }
    if (this.cdnFailCount > CDN_FAILS_BEFORE_REFRESH) {
      void this.getHosts({ again: true });
      this.cdnFailCount = 0;
    }
    try {
      const second = await this.client.fetch(`${this.cdnOrigin(this.hosts.secondCdnHost)}/${path}`, {
        signal: timeoutSignal(CDN_TIMEOUT_MS),
      });
      if (second.status === 200) return second;
    } catch (error) {
      console.warn('Second CDN unreachable', error);
    }
    return new Response('Failed to fetch data from both CDNs', { status: 503 });
  }

  /** Cancels nothing: every request shares one client, and searches in flight still complete. */
  closeRequest(): void {}

  private async send(url: string, init: RequestInit, canLogout: boolean): Promise<Response> {
    const response = await this.client.fetch(url, init);
    // Only a request that showed our token can learn that the token was taken over.
    if (response.status === 401 && canLogout && carriesToken(init.headers)) this.announceSignedInElsewhere();
    return response;
  }

  private announceSignedInElsewhere(): void {
    if (this.userSession.user.personalId !== '' && this.accessToken !== '') {
      const command = new Deeplink();
      command.view = 'multipleLogin';
      this.eventBus.fire(command);
    }
  }

  // ---- host table ----

  /**
   * Reads the host file once for every asker of the same minute; `again` reads it anew, as the
   * CDNs' failures call for. A read that got no usable file is not kept.
   */
  getHosts({ again = false }: { again?: boolean } = {}): Promise<void> {
    const last = this.hostFileRead;
    if (!again && last !== null && (last.endedAt === null || clock.now() - last.endedAt < HOST_FILE_FRESH_MS)) return last.done;
    const read = { done: Promise.resolve(), endedAt: null as number | null };
    read.done = this.readHostFile().then(
      (used) => {
        if (!used && this.hostFileRead === read) this.hostFileRead = null;
        else read.endedAt = clock.now();
      },
      (error: unknown) => {
        if (this.hostFileRead === read) this.hostFileRead = null;
        throw error;
      },
    );
    this.hostFileRead = read;
    return read.done;
  }

  private async readHostFile(): Promise<boolean> {
    const response = await this.universalGetJson(HOST_FILE_PATH);
    if (response.status !== 200) return false;
    let document: unknown;
    try {
      document = await response.json();
    } catch (error) {
      console.warn('host file is not JSON', error);
      return false;
    }
    this.useHostFile(document);
    return true;
  }

  /** Takes the hosts, search settings and language flag a decoded host file names. */
  useHostFile(document: unknown): void {
    const table = { ...this.hosts, languageActive: this.languageActive };
    applyHostFile(table, document);
    const { languageActive, ...hosts } = table;
    Object.assign(this.hosts, hosts);
    this.languageActive = languageActive;
  }

  // ---- small operations ----

  async setToken(token: string, { cantConnectServer = false, login = false }: { cantConnectServer?: boolean; login?: boolean } = {}): Promise<void> {
    if (token !== '') {
      await StorageManager.i.setToken(token);
      this.accessToken = token;
      if (!cantConnectServer) await this.userSession.getUserData({ login });
      return;
    }
    void this.userSession.deleteUser();
    void StorageManager.i.setToken('').catch((error: unknown) => console.warn('stored token not cleared', error));
    this.accessToken = '';
  }

  goHome({ settings = false, tabIndex = 0 }: { settings?: boolean; tabIndex?: number } = {}): void {
    openedTab.value = tabIndex;
    const root = this.rootNavKey.current;
    if (root === null) return;
    root.popToFirst();
    if (!settings) this.eventBus.fire(new GoHomeEvent());
  }

  /** `userLoaded`: the record was read just now (a sign-in), so its follow counts serve as they are. */
  async checkFollowsOrHome({ userNew = false, userLoaded = false }: { userNew?: boolean; userLoaded?: boolean } = {}): Promise<void> {
    if (userNew) {
      const root = this.rootNavKey.current;
      if (root !== null) void root.pushAndRemoveAll(this.uiHooks.tabShellRoute());
      return;
    }
    const home = new Deeplink();
    home.view = 'goHome';
    this.eventBus.fire(home);
    if (!isOnline()) return;
    if (!userLoaded) await this.userSession.getUserData();
    const follows = this.userSession.user.follows;
    if (follows['followed_genres'] === 0 || follows['followed_artists'] === 0) {
      const follow = new Deeplink();
      follow.view = 'follow';
      follow.status = 'true';
      this.eventBus.fire(follow);
    }
  }

  checkInternet(): boolean {
    if (isOnline()) return true;
    this.showInternetCheck();
    return false;
  }

  showInternetCheck(): void {
    this.uiHooks.snackBar('Интернет холболтоо шалгана уу!', '#FF0000', 1000);
  }

  async isRecording(): Promise<boolean> {
    return false;
  }

  logBanner(id: string): void {
    void this.post('/log/api/banner-clicks', { params: { banner_id: id }, host: HostType.musicHost }).catch(() => {});
  }

  /**
   * Reloads the keys of the stored audio and completes both order lists with the keys
   * they lack (music and karaoke apart, at the end); the lists are saved in the background.
   */
  async syncDownloadedKeys(): Promise<void> {
    const storage = ServiceRegistry.isRegistered(StorageManager) ? StorageManager.i : null;
    if (storage === null) return;
    const keys = await storage.readAllSecureKey();
    for (const key of this.keysBeingReplaced) keys.delete(key);
    this.downloadedKeys = keys;
    const complete = async (listKey: 'downloadedSongs' | 'downloadedKaraokeSongs', current: string[]): Promise<string[]> => {
      const karaoke = listKey === 'downloadedKaraokeSongs';
      const list = [...((await storage.readData(listKey)) ?? current)];
      // A set, not the list, answers "already listed": a library of 10,000 songs would take seconds.
      const listed = new Set(list);
      for (const key of keys) if (key.includes('_instrumental') === karaoke && !listed.has(key)) list.push(key);
      void storage.saveData(listKey, list).catch((error: unknown) => console.warn(`${listKey} not saved`, error));
      return list;
    };
    this.downloadedSongs = await complete('downloadedSongs', this.downloadedSongs);
    this.downloadedKaraokeSongs = await complete('downloadedKaraokeSongs', this.downloadedKaraokeSongs);
  }

  /**
   * Places a newly stored song's key at `index` of its order list (past the end: last).
   * Before the list was first saved nothing happens: the next sync appends the key.
   */
  async addItemDownloadedKeys(key: string, isKaraoke: boolean, index: number): Promise<void> {
    const storage = StorageManager.i;
    const listKey = isKaraoke ? 'downloadedKaraokeSongs' : 'downloadedSongs';
    if (!(await storage.checkData(listKey))) return;
    const list = isKaraoke ? this.downloadedKaraokeSongs : this.downloadedSongs;
    const item = isKaraoke && !key.includes('_instrumental') ? `${key}_instrumental` : key;
    if (list.includes(item)) return;
    list.splice(Math.max(0, index), 0, item);
    await storage.saveData(listKey, list);
  }

  /** Removes a music key from the order list of downloaded songs. */
  async removeItemDownloadedKeys(key: string): Promise<void> {
    const storage = StorageManager.i;
    if (!(await storage.checkData('downloadedSongs')) || this.downloadedSongs.length === 0) return;
    const at = this.downloadedSongs.indexOf(key);
    if (at >= 0) this.downloadedSongs.splice(at, 1);
    await storage.saveData('downloadedSongs', this.downloadedSongs);
  }

  /**
   * Refreshes, once per install, the stored records of downloaded songs from the
   * catalogue. Never throws; whatever stops it early leaves the marker unset for the next start.
   */
  async downloadedSongsJsonUpdate(): Promise<void> {
    try {
      if (!isOnline()) return;
      const storage = StorageManager.i;
      if ((await storage.readSecureData('downloadedSongsJsonUpdated')) !== '') return;
      const stored = await DatabaseHiveProvider.db.audioList(Song.fromJson);
      if (!(await storage.checkData('downloadedSongs'))) return;
      const kept = new Map<string, Song>();
      for (const song of stored) if (this.downloadedKeys.has(song.uuid) && !kept.has(song.uuid)) kept.set(song.uuid, song);
      const work: Song[] = [];
      for (const key of this.downloadedSongs) {
        const song = kept.get(key);
        if (song !== undefined && (song.name !== '' || song.title !== '')) work.push(song);
      }
      // An empty id list could be answered with songs nobody downloaded.
      if (work.length === 0) return;
      const response = await this.get('/api/songs', { params: { ids: Playlist.getSongIds(work) }, host: HostType.distribution });
      if (response.status < 200 || response.status > 299) {
        console.warn(`downloaded songs not refreshed: status ${response.status}`);
        return;
      }
      const body: unknown = await response.json();
      const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
      if (!Array.isArray(data)) throw new TypeError('songs answer without a data list');
      for (const item of data) await Song.fromJson(item).saveLocal();
      await storage.writeSecureData('downloadedSongsJsonUpdated', 'updated');
    } catch (error) {
      console.warn('downloaded songs not refreshed', error);
    }
  }
}

function formBody(params: FormParams): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') throw new TypeError(`form field ${key} is not a text`);
    body.append(key, value);
  }
  return body;
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

function carriesToken(headers: RequestInit['headers']): boolean {
  const authorization = new Headers(headers).get('Authorization') ?? '';
  return /^Bearer \S/.test(authorization);
}
