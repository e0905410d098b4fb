import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { isOnline } from '../../core/connectivity/onlineState';
import { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { asMap, has, idText, isMap, list, member, type JsonMap } from '../../core/models/jsonFields';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import { KplayList } from './KplayList';
import { mixSongOf } from './karaokeSongs';

export const KARAOKE_LISTS_KEY = 'karaoke_lists';
const MIXES_PATH = '/playlist/api/karaoke/playlists';
const META_PATH = '/api/karaoke-playlist:meta';
export const KARAOKE_SONGS_PATH = '/api/karaoke-songs';
/** Where a reorder stored a mix before every copy went under the bare id. */
const OLD_COPY_PREFIX = 'playlists_-_';

const mixPath = (id: string) => `${MIXES_PATH}/${encodeURIComponent(id)}`;

/** A mix without an id names none: its address would be the whole collection's. */
export function namesMix(id: string): boolean {
  if (id !== '') return true;
  console.warn('a karaoke mix without an id is not sent');
  return false;
}

const agreed = (response: Response) => response.status >= 200 && response.status < 300;

/** Seconds in whole minutes, halves away from zero. */
function minutesOf(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
}

function numberOf(map: JsonMap, key: string): number {
  const value = member(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The stored copy of a mix, or null when none is stored. It keeps the mix's own id, not its uuid. */
function readCopy(map: Record<string, unknown>): Playlist | null {
  if (Object.keys(map).length === 0) return null;
  const copy = Playlist.fromJson(map);
  if (has(map as JsonMap, 'id')) copy.id = idText(map as JsonMap);
  return copy;
}

/**
 * The listener's karaoke mixes: the list every mix screen shows, kept on the device between
 * runs, and every change of a mix, which the service must take before it shows here.
 */
export class KLocalListProvider extends ChangeNotifier {
  static {
    ServiceRegistry.declare(KLocalListProvider);
  }

  static get _instance(): KLocalListProvider {
    return ServiceRegistry.get(KLocalListProvider);
  }

  lists: Playlist[] = [];
  isLoading = false;
  /** The mix `fetchListSongs` was last asked for, once it is open. */
  openPlaylist: Playlist | null = null;
  private openings = 0;
  /** The list load now running, which later callers wait for instead of starting another. */
  private loading: Promise<void> | null = null;
  private loadingWithMeta = false;
  /** Writes of the stored list, one after another. */
  private storing: Promise<void> = Promise.resolve();

  /** Tests make their own; the app uses `_instance`. */
  constructor() {
    super();
    void this.readLocalPlaylist().catch((error: unknown) => console.warn('stored karaoke mixes not read', error));
  }

  private get personalId(): string {
    return Shared.i.userSession.user.personalId;
  }

  private mixesOf(body: unknown): Playlist[] {
    return list(asMap(body, 'karaoke mixes'), 'data').map((entry) => KplayList.fromJson(entry).toPlaylist(this.personalId));
  }

  private async readLocalPlaylist(): Promise<void> {
    const stored = await StorageManager.i.readData(KARAOKE_LISTS_KEY);
    if (typeof stored !== 'string' || stored === '') return;
    const body: unknown = JSON.parse(stored);
    if (!isMap(body) || !has(body, 'data')) return;
    // A load that finished first holds the newer list.
    if (this.lists.length > 0) return;
    this.lists = this.mixesOf(body);
    if (this.lists.length > 0) this.notifyListeners();
  }

  /** Reloads the mixes from the service; `getMeta` then fills their song counts and lengths. */
  async fetchList({ getMeta = false }: { getMeta?: boolean } = {}): Promise<void> {
    if (this.loading !== null) {
      const metaComing = this.loadingWithMeta;
      await this.loading;
      if (getMeta && !metaComing && this.lists.length > 0) void this.playlistMeta([...this.lists]);
      return;
    }
    if (!isOnline()) {
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.loadingWithMeta = getMeta;
    this.loading = this.loadList(getMeta);
    try {
      await this.loading;
    } finally {
      // Only the call that set the flag clears it.
      this.loading = null;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async loadList(getMeta: boolean): Promise<void> {
    try {
      const response = await Shared.i.get(MIXES_PATH, { host: HostType.musicHost });
      if (response.status !== 200) return;
      const body = await response.text();
      const mixes = this.mixesOf(JSON.parse(body));
      this.storing = this.storing.then(() => StorageManager.i.saveData(KARAOKE_LISTS_KEY, body));
      await this.storing;
      this.lists = mixes;
      if (mixes.length > 0 && getMeta) void this.playlistMeta([...mixes]);
    } catch (error) {
      console.warn('karaoke mixes not loaded', error);
    }
  }

  /** Sets each mix's song count and length; answers map by position to the mixes they were asked for. */
  async playlistMeta(mixes: readonly Playlist[]): Promise<void> {
    try {
      const response = await Shared.i.get(META_PATH, {
        host: HostType.distribution,
        params: { 'playlists[]': mixes.map((mix) => mix.karaoke_song_ids) },
      });
      const data = list(asMap(await response.json(), 'karaoke mix totals'), 'data');
      if (data.length === 0) return;
      data.slice(0, mixes.length).forEach((entry, at) => {
        const totals = isMap(entry) ? entry : {};
        mixes[at].karaokeDuration = minutesOf(numberOf(totals, 'total_duration'));
        mixes[at].songs_count = numberOf(totals, 'songs_count');
      });
      this.notifyListeners();
    } catch (error) {
      console.warn('karaoke mix totals not loaded', error);
    }
  }

  /**
   * Opens one mix: its songs from the service, or offline its stored copy with the songs stored
   * here. Gives the mix opened, or null when no mix has that id or its songs could not be had;
   * `openPlaylist` follows the latest opening only.
   */
  async fetchListSongs(id: string): Promise<Playlist | null> {
    const opening = ++this.openings;
    const mix = isOnline() ? await this.openHeld(id) : await this.openStoredCopy(id);
    if (opening === this.openings) this.openPlaylist = mix;
    this.notifyListeners();
    return mix;
  }

  private async openHeld(id: string): Promise<Playlist | null> {
    // A link may name a mix before the list holding it has come.
    if (!this.lists.some((held) => held.id === id)) await this.fetchList();
    const mix = this.lists.find((held) => held.id === id) ?? null;
    if (mix === null) return null;
    const songs = await this.loadSongs(mix);
    if (songs !== null) {
      mix.songs = songs;
      await this.saveCopy(mix);
    } else {
      // The stored copy shows the songs the mix still names, and stays as it is for the next time.
      const copy = await DatabaseHiveProvider.db.getPlaylist(id, readCopy);
      const named = new Set(mix.karaoke_song_ids.split(','));
      if (copy !== null) mix.songs = copy.songs.filter((song) => named.has(song.id));
      // Songs it names but nothing here holds: shown empty, an edit or an add would save it so.
      if (mix.songs.length === 0 && mix.karaoke_song_ids !== '') return null;
    }
    return mix;
  }

  /** The mix's songs from the service, or null when they did not come. */
  private async loadSongs(mix: Playlist): Promise<Song[] | null> {
    try {
      const response = await Shared.i.get(KARAOKE_SONGS_PATH, { host: HostType.distribution, params: { codes: mix.karaoke_song_ids } });
      if (response.status !== 200) return null;
      const body = await response.json();
      const data = isMap(body) ? member(body, 'data') : undefined;
      if (!Array.isArray(data)) return null;
      return mix.karaoke_song_ids === '' ? [] : data.map(mixSongOf);
    } catch (error) {
      console.warn('karaoke mix songs not loaded', error);
      return null;
    }
  }

  private async saveCopy(mix: Playlist): Promise<void> {
    try {
      await mix.saveKaraokeLocal();
    } catch (error) {
      console.warn('karaoke mix not stored', error);
    }
  }

  private async openStoredCopy(id: string): Promise<Playlist> {
    const db = DatabaseHiveProvider.db;
    const oldKey = `${OLD_COPY_PREFIX}${id}`;
    const moved = await db.getPlaylist(oldKey, readCopy);
    if (moved !== null) {
      moved.id = id;
      await db.saveKaraokePlaylist(moved);
      await db.deletePlaylist(oldKey);
    }
    const copy = (await db.getPlaylist(id, readCopy)) ?? this.lists.find((held) => held.id === id) ?? Object.assign(new Playlist(), { id });
    copy.songs = copy.songs.filter((song) => song.hasLocal());
    return copy;
  }

  /** Sends the mix's new song list; only the service's agreement applies it here. True when it agreed. */
  async updatePlaylist(mix: Playlist, songs: readonly Song[] = mix.songs): Promise<boolean> {
    if (!namesMix(mix.id)) return false;
    const codes = Playlist.getSongIds(songs);
    let response: Response;
    try {
      response = await Shared.i.put(mixPath(mix.id), { host: HostType.musicHost, params: { song_codes: codes }, canLogout: false });
    } catch (error) {
      console.warn('karaoke mix not saved', error);
      return false;
    }
    if (!agreed(response)) return false;
    mix.songs = [...songs];
    mix.songs_count = songs.length;
    mix.karaoke_song_ids = codes;
    await this.saveCopy(mix);
    this.addPlaylist(mix);
    return true;
  }

  /** Puts the mix into the list, in place of any with its id, at the end. */
  addPlaylist(mix: Playlist): void {
    this.lists = [...this.lists.filter((held) => held.id !== mix.id), mix];
    this.notifyListeners();
    this.patchStoredList((data) => {
      const at = data.findIndex((entry) => idText(entry) === mix.id);
      const kept = at === -1 ? {} : data[at];
      const others = data.filter((entry) => idText(entry) !== mix.id);
      // Only a mix the service numbered can be read back.
      if (!/^\d+$/.test(mix.id)) return others;
      return [...others, { ...kept, id: Number(mix.id), name: mix.name, song_ids: mix.karaoke_song_ids, songs_count: mix.songs_count, uuid: mix.uuid }];
    });
  }

  /**
   * Keeps the stored list in step with a change made here, so that the next start (offline
   * too) shows it before the service is asked again. The service's own fields stay as sent.
   */
  private patchStoredList(change: (data: JsonMap[]) => JsonMap[]): void {
    this.storing = this.storing
      .then(async () => {
        const storage = StorageManager.i;
        const stored = await storage.readData(KARAOKE_LISTS_KEY);
        const body: unknown = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : { data: [] };
        if (!isMap(body)) return;
        const data = list(body, 'data').filter(isMap);
        await storage.saveData(KARAOKE_LISTS_KEY, JSON.stringify({ ...body, data: change(data) }));
      })
      .catch((error: unknown) => console.warn('stored karaoke mixes not updated', error));
  }

  /** Completes once the stored list holds every change made so far. */
  stored(): Promise<void> {
    return this.storing;
  }

  /** Adds the songs to the mix on the service; the mix changes only once it agreed. */
  async addKaraokeSong(songs: readonly Song[], mix: Playlist): Promise<boolean> {
    if (!namesMix(mix.id)) return false;
    const added = Playlist.getSongIds(songs);
    // A mix counted empty may hold a stale code list: it is replaced, not added to.
    const codes = mix.songs_count < 1 || mix.karaoke_song_ids === '' ? added : `${mix.karaoke_song_ids},${added}`;
    let response: Response;
    try {
      response = await Shared.i.post(`${mixPath(mix.id)}/songs`, { host: HostType.musicHost, params: { song_codes: codes }, canLogout: false });
    } catch (error) {
      console.warn('songs not added to the karaoke mix', error);
      return false;
    }
    if (!agreed(response)) return false;
    mix.karaoke_song_ids = codes;
    mix.songs_count += songs.length;
    this.addPlaylist(mix);
    return true;
  }

  /** Removes the songs from the mix on the service, then here (every song with one of their ids). */
  async removeSongs(songs: readonly Song[], mix: Playlist): Promise<boolean> {
    if (!namesMix(mix.id)) return false;
    let response: Response;
    try {
      response = await Shared.i.delete(`${mixPath(mix.id)}/songs`, { host: HostType.musicHost, params: { song_codes: Playlist.getSongIds(songs) } });
    } catch (error) {
      console.warn('songs not removed from the karaoke mix', error);
      return false;
    }
    if (!agreed(response)) return false;
    const removed = new Set(songs.map((song) => song.id));
    mix.songs = mix.songs.filter((song) => !removed.has(song.id));
    mix.songs_count = mix.songs.length;
    mix.karaoke_song_ids = Playlist.getSongIds(mix.songs);
    // Offline the mix opens from this copy: it must not bring the removed songs back.
    await this.saveCopy(mix);
    this.patchStoredList((data) => data.map((entry) => (idText(entry) === mix.id ? { ...entry, song_ids: mix.karaoke_song_ids, songs_count: mix.songs_count } : entry)));
    this.notifyListeners();
    return true;
  }

  /** Deletes the mix on the service, then here. True when the service agreed. */
  async karaokeDelete(id: string): Promise<boolean> {
    if (!namesMix(id)) return false;
    try {
      const response = await Shared.i.delete(mixPath(id), { host: HostType.musicHost });
      if (!agreed(response)) {
        console.warn(`karaoke mix not deleted: ${response.status} ${await response.text()}`);
        return false;
      }
      this.lists = this.lists.filter((held) => held.id !== id);
      await DatabaseHiveProvider.db.deletePlaylist(id);
      this.patchStoredList((data) => data.filter((entry) => idText(entry) !== id));
      this.notifyListeners();
      return true;
    } catch (error) {
      console.warn('karaoke mix not deleted', error);
      return false;
    }
  }

  /** Sign-out: the next listener on this device must not see these mixes, now or at the next start. */
  clear(): void {
    this.lists = [];
    this.openPlaylist = null;
    this.storing = this.storing.then(async () => void (await StorageManager.i.deleteData(KARAOKE_LISTS_KEY))).catch((error: unknown) => console.warn('stored karaoke mixes not removed', error));
    this.notifyListeners();
  }
}
