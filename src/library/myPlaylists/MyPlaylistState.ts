import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Subscription } from '../../core/BroadcastStream';
import { HostType } from '../../core/HostType';
import { Shared } from '../../core/Shared';
import { AnalyticsProvider } from '../../core/analytics/AnalyticsProvider';
import { isOnline } from '../../core/connectivity/onlineState';
import { PlaylistEvent } from '../../core/events/BusEvents';
import { Playlist } from '../../core/models/Playlist';
import { asMap, integer, list, member } from '../../core/models/jsonFields';
import { ModelFormatError } from '../../core/models/ModelFormatError';
import { startUnawaited } from '../../core/models/startUnawaited';
import { withTimeout } from '../../core/models/withTimeout';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { storeServerPlaylist } from '../storeServerPlaylist';

const LIST_TIMEOUT_MS = 5000;

/** The name a row shows and the filter reads: the short name, else the title. */
export function playlistName(playlist: Playlist): string {
  return playlist.name !== '' ? playlist.name : playlist.title;
}

/**
 * Lengths and counts from "/api/playlist:meta": only playlists with song ids are asked for,
 * so the j-th entry belongs to the j-th playlist asked for, not to the j-th of the list.
 */
export function applyMeta(asked: readonly Playlist[], entries: readonly unknown[]): void {
  if (entries.length > asked.length) throw new ModelFormatError(`${entries.length} meta entries for ${asked.length} playlists`);
  entries.forEach((entry, at) => {
    const fields = asMap(entry, 'playlist meta');
    const minutes = member(fields, 'total_duration');
    if (typeof minutes !== 'number' || !Number.isFinite(minutes)) throw new ModelFormatError('"total_duration" is not a number');
    asked[at].playlistDuration = Math.round(minutes);
    asked[at].songs_count = integer(fields, 'songs_count');
  });
}

/**
 * The listener's own playlists for the "Миний микс" page: fetched from the service on each
 * visit (the stored ones offline), completed with their lengths, filtered by name, and kept in
 * step with every playlist created, changed or deleted elsewhere.
 */
export class MyPlaylistState extends ChangeNotifier {
  /** Every playlist fetched, in the service's order. */
  playlists: Playlist[] = [];
  loaded = false;
  query = '';
  private readonly events: Subscription;

  constructor() {
    super();
    this.events = Shared.i.eventBus.on(PlaylistEvent, (event) => this.follow(event.data));
  }

  /** The playlists on screen: those not deleted whose name or artist holds the query, any case. */
  get shownPlaylists(): Playlist[] {
    const query = this.query.toLowerCase();
    return this.playlists.filter((playlist) => {
      if (playlist.isTrashed) return false;
      if (query === '') return true;
      return playlistName(playlist).toLowerCase().includes(query) || playlist.artist.name.toLowerCase().includes(query);
    });
  }

  async open(): Promise<void> {
    startUnawaited('event', AnalyticsProvider._instance.sendEvent('library_my_mix'));
    try {
      await this.syncPlaylists();
    } finally {
      this.loaded = true;
      this.notifyListeners();
    }
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.notifyListeners();
  }

  async syncPlaylists(): Promise<void> {
    this.playlists = [];
    this.loaded = false;
    this.notifyListeners();
    if (!isOnline()) {
      // Offline the page lists what the device holds, so the playlists stay reachable on the bus.
      this.playlists = await this.storedPlaylists();
      return;
    }
    let response: Response;
    try {
      response = await withTimeout(Shared.i.get('/playlist/api/playlists', { host: HostType.musicHost, params: { include: 'songs' } }), LIST_TIMEOUT_MS);
    } catch (error) {
      console.warn('playlist list not fetched:', error);
      this.playlists = await this.storedPlaylists();
      return;
    }
    let items: unknown[] | null = null;
    if (response.status === 200) {
      try {
        items = list(asMap(await response.json(), 'playlist list'), 'data');
      } catch (error) {
        // An answer that does not read is no empty list: the device's copies stand in, as for a refusal.
        console.warn('playlist list unreadable:', error);
      }
    }
    if (items === null) {
      this.playlists = await this.storedPlaylists();
      return;
    }
    const fetched: Playlist[] = [];
    for (const item of items) {
      const playlist = Playlist.fromJson(item);
      playlist.type = 'playlists';
      playlist.uuid = playlist.id;
      const kept = await storeServerPlaylist(playlist);
      if (playlist.playlist_id !== 0) fetched.push(kept);
    }
    this.playlists = fetched;
    this.notifyListeners();
    startUnawaited('playlist meta', this.getPlaylistMeta());
  }

  private storedPlaylists(): Promise<Playlist[]> {
    return DatabaseHiveProvider.db.playlistList(Playlist.fromJson, Shared.i.userSession.user.personalId);
  }

  async getPlaylistMeta(): Promise<void> {
    const asked = this.playlists.filter((playlist) => playlist.song_ids !== '');
    if (asked.length === 0) return;
    const params: Record<string, string> = {};
    asked.forEach((playlist) => {
      params[`playlists[${this.playlists.indexOf(playlist)}]`] = playlist.song_ids;
    });
    try {
      const response = await Shared.i.get('/api/playlist:meta', { host: HostType.distribution, params });
      if (response.status < 200 || response.status >= 300) return;
      const body: unknown = await response.json();
      applyMeta(asked, list(asMap(body, 'playlist meta answer'), 'data'));
      this.notifyListeners();
    } catch (error) {
      console.warn('playlist meta error:', error);
    }
  }

  /** A playlist created, changed or deleted on another screen. */
  private follow(playlist: Playlist): void {
    if (playlist.isTrashed) {
      this.playlists = this.playlists.filter((held) => held.id !== playlist.id);
    } else {
      const at = this.playlists.findIndex((held) => held.id === playlist.id);
      if (at === -1) this.playlists = [...this.playlists, playlist];
      else this.playlists = this.playlists.map((held, index) => (index === at ? playlist : held));
    }
    this.loaded = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.events.cancel();
    super.dispose();
  }
}
