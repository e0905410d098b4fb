import { ChangeNotifier } from '../core/ChangeNotifier';
import { clock } from '../core/Clock';
import { HostType } from '../core/HostType';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { ConnectivityProvider } from '../core/connectivity/ConnectivityProvider';
import { Deeplink } from '../core/events/Deeplink';
import { isMap, member } from '../core/models/jsonFields';
import type { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import type { FollowKind, FollowsPort } from '../core/session/ContentHooks';
import { StorageManager } from '../core/storage/StorageManager';
import { nextTask } from '../platform/mapInSlices';

export type ListName = 'genreFollows' | 'artistFollows' | 'likedSongs' | 'dislikedSongs';

/** What `follow` and `unfollow` do for each kind: the list, where a new id goes, and the service path. */
const KINDS: Record<FollowKind, { list: ListName; atFront: boolean; path: (id: string) => string }> = {
  genre: { list: 'genreFollows', atFront: false, path: (id) => `/follow/api/followable/genre/${id}:follow` },
  artist: { list: 'artistFollows', atFront: true, path: (id) => `/follow/api/followable/artist/${id}:follow` },
  song: { list: 'likedSongs', atFront: true, path: (id) => `/follow/api/followable/song/${id}:like` },
  dislikeSong: { list: 'dislikedSongs', atFront: true, path: (id) => `/follow/api/followable/song/${id}:dislike` },
};

const LIST_PATHS: Record<ListName, string> = {
  genreFollows: '/follow/api/followable/genre:follow',
  artistFollows: '/follow/api/followable/artist:follow',
  likedSongs: '/follow/api/followable/song:like',
  dislikedSongs: '/follow/api/followable/song:dislike',
};

const MULTIPLE_KINDS: Record<string, ListName> = { genre: 'genreFollows', artist: 'artistFollows', song: 'likedSongs' };
const ID_STRING_KINDS: Record<string, ListName> = { genre: 'genreFollows', artist: 'artistFollows', song: 'likedSongs', dSong: 'dislikedSongs' };

const KARAOKE_FOLLOWED = '/follow/api/karaoke:followed';
const KARAOKE_MANY = '/follow/api/karaoke:follows';
export const CHECK_CONNECTION = 'Интернэт холболтоо шалгана уу!';
const NOTICE_RED = '#FF0000';
const NOTICE_MS = 2000;
/** The fewest genres or artists the onboarding asks for. */
const ENOUGH_FOLLOWS = 3;
/** A refresh of the lists this recent serves the next ask for the same sign-in: a start asks from two places. */
const REFRESH_FRESH_MS = 60_000;

/** A local change whose answer a refresh may not reflect yet: one id on or off, or (`replace`) a whole new list. */
interface LocalOp {
  seq: number;
  list: ListName;
  id: string;
  add: boolean;
  atFront: boolean;
  settled: boolean;
  replace?: string[];
}

type Storage = Pick<
  StorageManager,
  | 'getToken'
  | 'checkData'
  | 'saveLikedSongs'
  | 'readLikedSongs'
  | 'saveDislikedSongs'
  | 'readDislikedSongs'
  | 'saveGenreFollows'
  | 'readGenreFollows'
  | 'saveArtistFollows'
  | 'readArtistFollows'
  | 'saveKaraokeFollows'
  | 'readKaraokeFollows'
>;

/**
 * The signed-in listener's likes, dislikes and follows: each list is shown from the device
 * at once, refreshed from the service, and stored after every change. A change is sent
 * right away; one the service refuses or never hears is rolled back and the listener told.
 */
export class FollowsProvider extends ChangeNotifier implements FollowsPort {
  genreFollows: string[] = [];
  artistFollows: string[] = [];
  likedSongs: string[] = [];
  dislikedSongs: string[] = [];
  karaokeFollows: string[] = [];
  followsLoaded = false;
  followAskedThisSession = false;
  lastLikedCode: string | null = null;
  lastLiked: boolean | null = null;
  lastLikesCount: number | null = null;

  /** Local changes not yet covered by every refresh in flight. */
  private ops: LocalOp[] = [];
  private seq = 0;
  /** The op sequence at the start of each refresh in flight. */
  private readonly refreshesSince = new Set<number>();
  /** The newest karaoke like or unlike of each song still waiting for its answer. */
  private readonly karaokeLatest = new Map<string, number>();
  /** The sign-in and time of the last refresh of every list. */
  private lastRefresh: { token: string; at: number } | null = null;

  static {
    ServiceRegistry.declare(FollowsProvider);
  }

  static get _instance(): FollowsProvider {
    return ServiceRegistry.get(FollowsProvider);
  }

  constructor(
    private readonly storage: () => Storage = () => StorageManager.i,
    private readonly shared: () => Shared = () => Shared.i,
  ) {
    super();
  }

  // ---- refreshes ----

  async getFollow(): Promise<void> {
    const token = await this.storage().getToken();
    if (token === '') return;
    const last = this.lastRefresh;
    if (last !== null && last.token === token && clock.now() - last.at < REFRESH_FRESH_MS) return;
    this.lastRefresh = { token, at: clock.now() };
    this.followsLoaded = true;
    // Each list's stored read and request start in a task of their own: all four in one, right
    // after a sign-in, hold a phone's thread past a frame.
    const lists: [string, () => Promise<void>][] = [
      ['artist follows', () => this.getArtistFollow()],
      ['genre follows', () => this.getGenreFollow()],
      ['liked songs', () => this.getLikedSongs()],
      ['disliked songs', () => this.getDislikedSongs()],
    ];
    for (const [name, refresh] of lists) {
      await nextTask();
      startUnawaited(name, refresh());
    }
  }

  async getFollowAsync(): Promise<void> {
    if ((await this.storage().getToken()) === '') return;
    await this.getGenreFollow();
    await this.getArtistFollow();
    startUnawaited('liked songs', this.getLikedSongs());
    startUnawaited('disliked songs', this.getDislikedSongs());
    this.followsLoaded = true;
  }

  getGenreFollow(): Promise<void> {
    return this.refresh('genreFollows', false);
  }

  getArtistFollow(): Promise<void> {
    return this.refresh('artistFollows', false);
  }

  getLikedSongs(): Promise<void> {
    return this.refresh('likedSongs', true);
  }

  getDislikedSongs(): Promise<void> {
    return this.refresh('dislikedSongs', true);
  }

  /**
   * Shows the stored list, then the service's with every local change made since the request
   * went out laid over it. A liked or disliked list the service holds nothing of is uploaded
   * from the device instead; an empty follow list empties the device's copy too.
   */
  private async refresh(list: ListName, uploadWhenEmpty: boolean): Promise<void> {
    this.setList(list, this.withLocalOps(list, await this.read(list), -1));
    this.notifyListeners();
    const since = this.seq;
    this.refreshesSince.add(since);
    try {
      const shared = this.shared();
      const response = await shared.get(LIST_PATHS[list], { params: { only: 'id' }, host: HostType.musicHost, canLogout: false });
      if (!response.ok) return;
      const ids = idsOf(await response.json());
      if (ids === null) return;
      if (ids.length === 0 && uploadWhenEmpty) {
        await shared.post(LIST_PATHS[list], { params: { selected_ids: this[list].join(',') }, host: HostType.musicHost, canLogout: false });
        this.notifyListeners();
        return;
      }
      this.setList(list, this.withLocalOps(list, ids, since));
      await this.store(list);
      this.notifyListeners();
    } catch (error) {
      // Unreachable or unreadable: the cached list stands.
      console.warn(`${list} not refreshed`, error);
    } finally {
      this.refreshesSince.delete(since);
      this.pruneOps();
    }
  }

  /** `ids` with the local changes made after op `since` applied over them (all unsettled ones in any case). */
  private withLocalOps(list: ListName, ids: string[], since: number): string[] {
    const next = [...ids];
    for (const op of this.ops) {
      if (op.list !== list || (op.settled && op.seq <= since)) continue;
      applyOp(next, op);
    }
    return next;
  }

  private pruneOps(): void {
    const oldest = Math.min(...this.refreshesSince);
    this.ops = this.ops.filter((op) => !op.settled || op.seq > oldest);
  }

  // ---- single changes ----

  /** Resolves true once the service took the change; false when it was rolled back. */
  follow(id: string, kind: FollowKind): Promise<boolean> {
    return this.change(id, kind, true);
  }

  unfollow(id: string, kind: FollowKind): Promise<boolean> {
    return this.change(id, kind, false);
  }

  private async change(id: string, kind: string, add: boolean): Promise<boolean> {
    const spec = Object.hasOwn(KINDS, kind) ? KINDS[kind as FollowKind] : undefined;
    if (spec === undefined) {
      this.notifyListeners();
      return true;
    }
    const before = this[spec.list].indexOf(id);
    const op: LocalOp = { seq: ++this.seq, list: spec.list, id, add, atFront: spec.atFront, settled: false };
    applyOp(this[spec.list], op);
    this.ops.push(op);
    this.notifyListeners();
    startUnawaited('follow list', this.store(spec.list));

    const shared = this.shared();
    let refusal: string | null;
    try {
      const path = spec.path(encodeURIComponent(id));
      const response = add ? await shared.post(path, { host: HostType.musicHost }) : await shared.delete(path, { host: HostType.musicHost });
      refusal = response.ok ? null : await messageOf(response);
    } catch (error) {
      console.warn(`${kind} ${id} not sent`, error);
      refusal = CHECK_CONNECTION;
    }
    op.settled = true;
    if (refusal === null) {
      this.pruneOps();
      this.notifyListeners();
      return true;
    }
    this.ops = this.ops.filter((other) => other !== op);
    // A later change of the same id has the last word.
    const superseded = this.ops.some((other) => other.seq > op.seq && other.list === op.list && other.id === id);
    if (!superseded) {
      // A refresh may have replaced the list meanwhile: undo on the one held now.
      const list = this[spec.list];
      const at = list.indexOf(id);
      if (add && before === -1 && at !== -1) list.splice(at, 1);
      if (!add && before !== -1 && at === -1) list.splice(Math.min(before, list.length), 0, id);
      startUnawaited('follow list', this.store(spec.list));
    }
    this.notifyListeners();
    shared.uiHooks?.snackBar(refusal, NOTICE_RED, NOTICE_MS);
    return false;
  }

  /**
   * Replaces a whole list and sends it; the pickers' save. A list the service refuses or never
   * hears goes back to what it was, unless a refresh or another save has replaced it meanwhile,
   * and the listener is told.
   */
  async followMultiple(ids: string[], kind: string): Promise<void> {
    const list = Object.hasOwn(MULTIPLE_KINDS, kind) ? MULTIPLE_KINDS[kind] : undefined;
    if (list === undefined) {
      this.notifyListeners();
      return;
    }
    const before = [...this[list]];
    this.setList(list, [...ids]);
    // Laid over any refresh already out, whose answer predates this list, like a single change.
    const op: LocalOp = { seq: ++this.seq, list, id: '', add: false, atFront: false, settled: false, replace: [...ids] };
    this.ops = [...this.ops.filter((other) => other.list !== list), op];
    await this.store(list);
    const path = kind === 'song' ? LIST_PATHS.likedSongs : `/follow/api/followable/${kind}:follow`;
    const shared = this.shared();
    let refusal: string | null;
    try {
      const response = await shared.post(path, { params: { selected_ids: this.getFollowIdsString(kind) }, host: HostType.musicHost });
      refusal = response.ok ? null : await messageOf(response);
    } catch (error) {
      console.warn(`${kind} list not sent`, error);
      refusal = CHECK_CONNECTION;
    }
    op.settled = true;
    if (refusal === null) {
      this.pruneOps();
    } else {
      this.ops = this.ops.filter((other) => other !== op);
      // A later change of the list has the last word.
      if (!this.ops.some((other) => other.seq > op.seq && other.list === list)) {
        this.setList(list, before);
        await this.store(list);
      }
      shared.uiHooks?.snackBar(refusal, NOTICE_RED, NOTICE_MS);
    }
    this.notifyListeners();
  }

  // ---- karaoke likes ----

  async readLocalKaraokeFollows(): Promise<void> {
    const storage = this.storage();
    if (!(await storage.checkData('karaoke_follows'))) {
      await this.getKaraokeFollows();
      return;
    }
    this.karaokeFollows = await storage.readKaraokeFollows();
    if (this.karaokeFollows.length === 0) await this.getKaraokeFollows();
    else this.notifyListeners();
  }

  /** Two loads at once send one request, so the service's ids are not appended twice. */
  async getKaraokeFollows(): Promise<void> {
    const connectivity = ConnectivityProvider._instance;
    const key = connectivity.generateCacheKey(KARAOKE_FOLLOWED, {});
    if (connectivity.isRequestPending(key)) return;
    connectivity.addKeyToPending(key);
    let response: Response;
    try {
      const cached = connectivity.hasCache(key) ? connectivity.getCache(key) : null;
      if (cached !== null) {
        response = cached.clone();
      } else {
        const shared = this.shared();
        response = await shared.get(KARAOKE_FOLLOWED, { host: HostType.musicHost, header: shared.defaultHeader() });
        connectivity.storeCache(key, response.clone());
      }
    } finally {
      connectivity.removePendingKey(key);
    }
    if (!response.ok) return;
    const body: unknown = await response.json().catch(() => null);
    const data = isMap(body) ? member(body, 'data') : undefined;
    if (Array.isArray(data)) {
      for (const item of data) {
        const id = isMap(item) ? member(item, 'song_id') : undefined;
        if (typeof id === 'string' && !this.karaokeFollows.includes(id)) this.karaokeFollows.push(id);
      }
    }
    if (this.karaokeFollows.length === 0) return;
    await this.storage().saveKaraokeFollows(this.karaokeFollows);
    this.notifyListeners();
  }

  /** Resolves true once the service took the like; false when it was rolled back. */
  followKaraoke(id: string): Promise<boolean> {
    return this.changeKaraoke(id, true);
  }

  unfollowKaraoke(id: string): Promise<boolean> {
    return this.changeKaraoke(id, false);
  }

  private async changeKaraoke(id: string, add: boolean): Promise<boolean> {
    const before = this.karaokeFollows.indexOf(id);
    const seq = ++this.seq;
    this.karaokeLatest.set(id, seq);
    // Once only: a second copy would keep the song liked after one unlike.
    if (add && before === -1) this.karaokeFollows.push(id);
    if (!add && before !== -1) this.karaokeFollows.splice(before, 1);
    await this.storage().saveKaraokeFollows(this.karaokeFollows);
    this.notifyListeners();

    const shared = this.shared();
    let refusal: string | null;
    try {
      const path = this.karaokePath(id);
      const response = add ? await shared.post(path, { host: HostType.karaokeDist }) : await shared.delete(path, { host: HostType.karaokeDist });
      refusal = response.ok ? null : await messageOf(response);
    } catch (error) {
      console.warn(`karaoke like ${id} not sent`, error);
      refusal = CHECK_CONNECTION;
    }
    const latest = this.karaokeLatest.get(id) === seq;
    if (latest) this.karaokeLatest.delete(id);
    if (refusal === null) return true;
    // A later like or unlike of the same song has the last word.
    if (latest) {
      const at = this.karaokeFollows.indexOf(id);
      if (add && before === -1 && at !== -1) this.karaokeFollows.splice(at, 1);
      if (!add && before !== -1 && at === -1) this.karaokeFollows.splice(Math.min(before, this.karaokeFollows.length), 0, id);
      await this.storage().saveKaraokeFollows(this.karaokeFollows);
    }
    this.notifyListeners();
    shared.uiHooks?.snackBar(refusal, NOTICE_RED, NOTICE_MS);
    return false;
  }

  async followKaraokeIds(ids: string[]): Promise<void> {
    for (const id of ids) if (!this.karaokeFollows.includes(id)) this.karaokeFollows.push(id);
    await this.storage().saveKaraokeFollows(this.karaokeFollows);
    startUnawaited('karaoke likes', this.shared().post(KARAOKE_MANY, { params: { song_ids: this.getListToStr(ids) }, host: HostType.musicHost }));
    this.notifyListeners();
  }

  private karaokePath(id: string): string {
    return `${this.shared().hosts.karaokePrefix}/songs/${encodeURIComponent(id)}/follows`;
  }

  // ---- texts and marks ----

  getListToStr(ids: readonly string[]): string {
    return [...new Set(ids)].join(',');
  }

  getFollowIdsString(kind: string): string {
    const list = Object.hasOwn(ID_STRING_KINDS, kind) ? ID_STRING_KINDS[kind] : undefined;
    return list === undefined ? '' : this[list].join(',');
  }

  getFollowParams(): string {
    let params = '';
    if (this.likedSongs.length > 0) params += `&liked_songs=${this.getFollowIdsString('song')}`;
    if (this.genreFollows.length > 0) params += `&followed_genres=${this.getFollowIdsString('genre')}`;
    if (this.artistFollows.length > 0) params += `&followed_artists=${this.getFollowIdsString('artist')}`;
    return params;
  }

  /** Marks the liked and disliked songs of a loaded list; marks are only ever set here. */
  checkSongsStatus(songs: Song[]): Song[] {
    for (const song of songs) {
      if (this.likedSongs.includes(song.id)) {
        song.status.is_liked = true;
        song.status.is_followed = true;
      }
      if (this.dislikedSongs.includes(song.id)) song.status.is_disliked = true;
    }
    this.notifyListeners();
    return songs;
  }

  setLiked(code: string, liked: boolean, likesCount: number): void {
    this.lastLikedCode = code;
    this.lastLiked = liked;
    this.lastLikesCount = likesCount;
    this.notifyListeners();
  }

  // ---- onboarding ----

  /** At the start of the home feed: sends a listener who follows too little to the pickers, or to the age and gender form. */
  async checkFollowsSendToScreen(): Promise<void> {
    const shared = this.shared();
    if (shared.accessToken === '') return;
    const user = shared.userSession.user;
    const online = ConnectivityProvider._instance.isOnline;
    if (!online || user.id === '') {
      if (this.genreFollows.length === 0) {
        await this.getFollowAsync();
        if (this.followsLoaded && !this.followAskedThisSession && this.genreFollows.length < ENOUGH_FOLLOWS) {
          shared.eventBus.fire(link({ view: 'follow', status: 'false' }));
          this.setFollowAskedThisSession();
        }
      } else if (this.artistFollows.length < ENOUGH_FOLLOWS && online) {
        shared.eventBus.fire(link({ view: 'follow', type: 'artists', status: 'true' }));
      }
      return;
    }
    if (user.new_birthdate === '' || user.new_gender === '') shared.eventBus.fire(link({ view: 'updateAgeGender' }));
  }

  setFollowAskedThisSession(): void {
    this.followAskedThisSession = true;
    this.notifyListeners();
  }

  /** Sign-out: empties every list and stores the emptied lists, one after the other. */
  async logout(): Promise<void> {
    this.genreFollows = [];
    this.artistFollows = [];
    this.likedSongs = [];
    this.dislikedSongs = [];
    this.karaokeFollows = [];
    this.ops = [];
    this.karaokeLatest.clear();
    this.followsLoaded = false;
    this.followAskedThisSession = false;
    this.notifyListeners();
    const storage = this.storage();
    await storage.saveLikedSongs([]);
    await storage.saveArtistFollows([]);
    await storage.saveGenreFollows([]);
    await storage.saveKaraokeFollows([]);
    await storage.saveDislikedSongs([]);
  }

  /** The shell's half of sign-out: the followed genres and artists go at once. */
  clearFollowedIds(): void {
    this.genreFollows = [];
    this.artistFollows = [];
  }

  // ---- storage ----

  private setList(list: ListName, ids: string[]): void {
    this[list] = ids;
  }

  private read(list: ListName): Promise<string[]> {
    const storage = this.storage();
    switch (list) {
      case 'genreFollows':
        return storage.readGenreFollows();
      case 'artistFollows':
        return storage.readArtistFollows();
      case 'likedSongs':
        return storage.readLikedSongs();
      case 'dislikedSongs':
        return storage.readDislikedSongs();
    }
  }

  private store(list: ListName): Promise<void> {
    const storage = this.storage();
    const ids = [...this[list]];
    switch (list) {
      case 'genreFollows':
        return storage.saveGenreFollows(ids);
      case 'artistFollows':
        return storage.saveArtistFollows(ids);
      case 'likedSongs':
        return storage.saveLikedSongs(ids);
      case 'dislikedSongs':
        return storage.saveDislikedSongs(ids);
    }
  }
}

function applyOp(list: string[], op: LocalOp): void {
  if (op.replace !== undefined) {
    list.splice(0, list.length, ...op.replace);
    return;
  }
  const at = list.indexOf(op.id);
  if (op.add && at === -1) {
    if (op.atFront) list.unshift(op.id);
    else list.push(op.id);
  } else if (!op.add && at !== -1) {
    list.splice(at, 1);
  }
}

/** The ids of a list answer as decimal texts, or null when the answer is not one. */
function idsOf(body: unknown): string[] | null {
  if (!isMap(body)) return null;
  const data = member(body, 'data');
  if (data === undefined) return [];
  if (!Array.isArray(data)) return null;
  return data.filter((id) => typeof id === 'number' || typeof id === 'string').map((id) => String(id));
}

/** The service's reason for a refusal, else the connection's notice. */
export async function messageOf(response: Response): Promise<string> {
  const body: unknown = await response.json().catch(() => null);
  const message = isMap(body) ? member(body, 'message') : undefined;
  return typeof message === 'string' && message !== '' ? message : CHECK_CONNECTION;
}

function link(fields: { view: string; type?: string; status?: string }): Deeplink {
  const deeplink = new Deeplink();
  deeplink.view = fields.view;
  if (fields.type !== undefined) deeplink.type = fields.type;
  if (fields.status !== undefined) deeplink.status = fields.status;
  return deeplink;
}
