import { ChangeNotifier } from '../core/ChangeNotifier';
import { HostType } from '../core/HostType';
import { Shared } from '../core/Shared';
import { tellNotLoaded } from '../core/http/tellNotLoaded';
import type { Subscription } from '../core/BroadcastStream';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { isOnline } from '../core/connectivity/onlineState';
import { PlaylistEvent } from '../core/events/BusEvents';
import { Deeplink } from '../core/events/Deeplink';
import { urlFor } from '../core/http/hostNames';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { Status } from '../core/models/Status';
import { coverOf } from '../core/models/Photo';
import { asMap, flag, isMap, list, member, text, type JsonMap } from '../core/models/jsonFields';
import { startUnawaited } from '../core/models/startUnawaited';
import { ContentHooks } from '../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { storeServerPlaylist } from './storeServerPlaylist';
import { CHECK_CONNECTION, messageOf } from './FollowsProvider';

const TOP_LISTS: Record<string, string> = {
  top_50: 'Өнгөрсөн 7 хоногийн ТОП 50 дуу',
  niitiin_top_50: 'Өнгөрсөн 7 хоногийн нийтийн дууны ТОП 50 дуу',
};

/** A feed title cut at its "&" leaves this of "R&B". */
const CUT_RNB_TITLE = '"R';
const RNB_TITLE = '"R&B дуунууд"';

const LIKEABLE_TYPES = new Set(['albums', 'playlists', 'mixes']);
/** The catalogue's collections: a like of one the service did not take is undone. A playlist's like stays on its copy for the sync. */
const UNDONE_LIKE_TYPES = new Set(['albums', 'mixes']);
const NOTICE_RED = '#FF0000';
const NOTICE_MS = 2000;

/**
 * The one song collection a page shows, loaded from the link that opened the page: a user
 * playlist, an album, a mix, the anthem, a weekly top list or the recently played songs.
 * It fetches the like status, answers the page's like command, and follows later changes of
 * the same playlist on the event bus. A page creates one per visit and disposes it on leaving.
 */
export class PlaylistProvider extends ChangeNotifier {
  data = new Playlist();
  /** The page shows its loading indicator until this is set. */
  loaded = false;
  /** The service's like status, once answered: it holds for a record that arrives after it. */
  private likeStatus: Status | null = null;
  /** Offline with nothing stored to show: the page says so and offers to try again. */
  unavailableOffline = false;
  private readonly events: Subscription;
  /** Likes sent from this page: only the latest one's refusal is undone. */
  private likeTurns = 0;

  constructor(readonly deeplink: Deeplink) {
    super();
    if (deeplink.meta !== '') this.data.meta = deeplink.meta;
    this.events = Shared.i.eventBus.on(PlaylistEvent, (event) => this.replaceFrom(event.data));
    this.start();
  }

  override dispose(): void {
    this.events.cancel();
    super.dispose();
  }

  /** The page's commands: only "like" does something. */
  buttonCommand(command: string): void {
    if (command !== 'like') return;
    console.debug(`playlist id:${this.data.playlist_id} type: ${this.data.type}`);
    startUnawaited('playlist like', this.like(this.data));
    // The like flips at once; the page shows it without waiting for the service.
    this.changed();
  }

  private async like(record: Playlist): Promise<void> {
    const liked = !record.status.is_liked;
    const turn = ++this.likeTurns;
    let refusal: string;
    try {
      const response = await record.like();
      if (response === null || response.ok) return;
      refusal = await messageOf(response);
    } catch (error) {
      console.warn('collection like not sent', error);
      refusal = CHECK_CONNECTION;
    }
    if (!UNDONE_LIKE_TYPES.has(record.type) || turn !== this.likeTurns) return;
    record.status.is_liked = !liked;
    record.status.likes_count = Math.max(0, record.status.likes_count + (liked ? -1 : 1));
    ContentHooks.follows.current.setLiked(record.storedKey, !liked, record.status.likes_count);
    startUnawaited('playlist save', record.saveLocal());
    this.changed();
    Shared.i.uiHooks.snackBar(refusal, NOTICE_RED, NOTICE_MS);
  }

  /** The offline page's "try again": loads afresh, from the service once the device is online. */
  retry(): void {
    this.unavailableOffline = false;
    this.loaded = false;
    this.changed();
    this.start();
  }

  private start(): void {
    const link = this.deeplink;
    const topTitle = Object.hasOwn(TOP_LISTS, link.title) ? TOP_LISTS[link.title] : undefined;
    if (topTitle !== undefined) {
      this.run('weekly top list', this.loadTopList());
      this.data.title = topTitle;
    } else if (link.title === 'recently') {
      this.run('recently played', this.loadRecentlyPlayed());
    } else if ((link.type === 'albums' || link.view === 'national') && link.id === '') {
      // A link without an id names nothing to ask for.
      this.finishLoading();
    } else if (link.type === 'albums') {
      this.run('album', this.loadAlbumRecord());
      this.run('album songs', this.loadAlbumSongs());
      this.run('like status', this.loadLikeStatus());
    } else if (link.view === 'national') {
      link.title = 'national';
      this.run('anthem', this.loadMix(link.id));
    } else if (!isOnline()) {
      this.run('stored playlist', this.loadStoredOffline());
    } else {
      if (link.path !== '') this.run('catalogue list', this.loadCatalogue(link.path, link.pathType));
      else if (link.id !== '' && link.type !== 'playlists') this.run('mix', this.loadMix(link.id));
      else if (link.type === 'playlists') this.run('user playlist', this.loadUserPlaylist(link.id));
      this.run('like status', this.loadLikeStatus());
    }
  }

  private run(what: string, load: Promise<void>): void {
    startUnawaited(what, load);
  }

  /** Notifies unless the page has gone. */
  private changed(): void {
    this.notifyListeners();
  }

  /** However a request ends, the page stops showing its loading indicator. */
  private finishLoading(): void {
    this.loaded = true;
    this.changed();
  }

  /** An edit made elsewhere (songs added or removed, renamed, deleted) of the playlist shown. */
  private replaceFrom(playlist: Playlist): void {
    // An empty uuid names no playlist: it must not replace every page that shows a record without one.
    if (playlist.uuid === '' || playlist.uuid !== this.data.uuid) return;
    this.data = playlist;
    this.changed();
  }

  // ---- the sources ----

  private async loadTopList(): Promise<void> {
    this.loaded = false;
    const shared = Shared.i;
    try {
      const response = await shared.client.fetch(urlFor(shared.hosts.firstCdnHost, this.deeplink.url, shared.settings.allowInsecureLoopback));
      if (response.status !== 200) return;
      const songs = list(asMap(await response.json(), 'top list'), 'data').map((item) => Song.fromJson(item));
      if (songs.length === 0) throw new Error('the top list holds no song');
      this.data.songs = songs;
      this.data.cover = songs[0].cover;
    } catch (error) {
      console.warn('e', error);
    } finally {
      this.finishLoading();
    }
  }

  private async loadRecentlyPlayed(): Promise<void> {
    this.loaded = false;
    try {
      if (await LastListenSongs.isLastSongList()) {
        const recent = await LastListenSongs.getPlayList(Shared.i.userSession.user.id);
        if (recent.songs.length > 0) recent.cover = recent.songs[0].cover;
        this.data = recent;
      }
    } finally {
      this.finishLoading();
    }
  }

  private async loadAlbumRecord(): Promise<void> {
    const link = this.deeplink;
    const stored = await DatabaseHiveProvider.db.getPlaylist(`${link.type}_-_${link.id}`, Playlist.fromJson);
    if ((this.data.id === '' && this.data.type === '') || this.data.songs.length === 0) {
      // Shown at once while the album loads; the songs' answer ends the loading.
      if (stored.songs.length > 0) {
        this.data = stored;
        this.changed();
      }
    }
    const response = await Shared.i.get(`api/${encodeURIComponent(link.type)}/${encodeURIComponent(link.id)}`, { host: HostType.distribution });
    if (response.status >= 300) return;
    const answer = dataOf(await response.json());
    const record = Playlist.fromJson(answer);
    MetaEventProvider._instance.sendViewContent(link.id, record.title, link.type);
    record.isNationalAnthem = link.title === 'national';
    if (link.meta !== '') record.meta = link.meta;
    record.type = link.type;
    if (record.songs.length === 0) record.songs = this.data.songs;
    this.data = record;
    this.changed();
  }

  private async loadAlbumSongs(): Promise<void> {
    const link = this.deeplink;
    try {
      const response = await Shared.i.get(`api/${encodeURIComponent(link.type)}/${encodeURIComponent(link.id)}/songs`, { host: HostType.distribution });
      this.finishLoading();
      if (link.type === 'playlists') return;
      if (response.status >= 300) {
        this.songsNotLoaded();
        return;
      }
      const songs = this.newSongs(list(asMap(await response.json(), 'album songs'), 'data'));
      if (songs.length > 0) this.data.songs = songs;
      this.changed();
    } catch (error) {
      this.songsNotLoaded(error);
      throw error;
    } finally {
      if (!this.loaded) this.finishLoading();
    }
  }

  /** Without a stored copy on screen, the listener learns why the list stays empty. */
  private songsNotLoaded(error?: unknown): void {
    if (this.data.songs.length === 0) tellNotLoaded(error);
  }

  private async loadMix(id: string): Promise<void> {
    const link = this.deeplink;
    let answer: JsonMap;
    try {
      const response = await Shared.i.get(`/mix/api/mixes/${encodeURIComponent(id)}`, { host: HostType.musicHost });
      if (response.status >= 300) {
        this.songsNotLoaded();
        return;
      }
      answer = dataOf(await response.json());
    } catch (error) {
      this.songsNotLoaded(error);
      throw error;
    } finally {
      this.finishLoading();
    }
    this.data.title = text(answer, 'title');
    // The like goes to the mix's own number, as the like status is asked for by it.
    if (this.data.playlist_id === 0) this.data.playlist_id = Number.parseInt(id, 10) || 0;
    this.data.description = text(answer, 'description');
    this.data.isContent = flag(answer, 'is_21_aimag');
    this.data.cover = coverOf(answer);
    this.data.isNationalAnthem = link.view === 'national';
    this.changed();
    const deepLink = text(answer, 'deep_link');
    if (deepLink === '') return;
    const target = new Deeplink(deepLink);
    if (target.path !== '') await this.loadCatalogue(target.path, target.pathType);
  }

  private async loadCatalogue(path: string, pathType: string): Promise<void> {
    const link = this.deeplink;
    let body: unknown;
    try {
      const response = await Shared.i.dataLink(path, pathType === 'static' ? 'static' : 'distribution');
      if (response.status >= 300) {
        this.songsNotLoaded();
        return;
      }
      body = JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
    } catch (error) {
      this.songsNotLoaded(error);
      throw error;
    } finally {
      this.finishLoading();
    }
    const songs = this.newSongs(list(asMap(body, 'catalogue list'), 'data'));
    if (link.type === 'playlists') {
      this.data = link.playlist ?? new Playlist();
      this.data.type = link.type;
    } else {
      if (this.data.title === '') this.data.title = link.title === CUT_RNB_TITLE ? RNB_TITLE : link.title;
      if (this.data.type === '') this.data.type = link.type;
      if (this.data.description === '') this.data.description = link.description;
      if (this.data.id === '') this.data.id = link.id;
    }
    if (songs.length > 0) {
      this.data.songs = ContentHooks.follows.current.checkSongsStatus(songs);
      // A record without an id has no key of its own: stored, it would land on every other such record.
      // A listener's playlist is never stored from a link's songs: the link may be older than the playlist.
      if (this.data.id !== '' && this.data.type !== '' && link.type !== 'playlists') startUnawaited('collection store', DatabaseHiveProvider.db.savePlaylist(this.data));
    }
    this.changed();
  }

  private async loadUserPlaylist(id: string): Promise<void> {
    try {
      const response = await Shared.i.get(`/playlist/api/playlists/${encodeURIComponent(id)}`, { host: HostType.musicHost });
      const body: unknown = response.status >= 200 && response.status < 300 ? await response.json() : null;
      const data = isMap(body) ? body['data'] : undefined;
      if (!isMap(data)) {
        console.warn(`my playlist error path:playlist/api/playlists/${id} ${response.status}`);
        if (this.data.songs.length === 0) tellNotLoaded();
        return;
      }
      const playlist = Playlist.fromJson(data);
      playlist.type = 'playlists';
      // The copy on the device follows the service's, unless it holds edits not yet sent.
      this.data = await storeServerPlaylist(playlist);
      if (this.likeStatus !== null) this.data.status = this.likeStatus;
    } catch (error) {
      console.warn('my playlist error:', error);
      if (this.data.songs.length === 0) tellNotLoaded(error);
    } finally {
      this.finishLoading();
    }
  }

  private async loadStoredOffline(): Promise<void> {
    const attached = this.deeplink.playlist;
    // Offline, only a user playlist the page was handed can be shown.
    const stored =
      attached !== null && attached.type.startsWith('playlist')
        ? await DatabaseHiveProvider.db.getPlaylist(attached.storedKey, (map) => (Object.keys(map).length === 0 ? null : Playlist.fromJson(map)))
        : null;
    // The whole copy: the page shows its stored songs, and nothing shortened can be saved back.
    if (stored !== null) this.data = stored;
    else this.unavailableOffline = true;
    this.finishLoading();
  }

  private async loadLikeStatus(): Promise<void> {
    const { type, id } = this.deeplink;
    if (id === '') {
      console.debug('id empty');
      return;
    }
    if (!LIKEABLE_TYPES.has(type)) return;
    const response = await Shared.i.get(`/follow/api/${encodeURIComponent(type)}/${encodeURIComponent(id)}/status`, { host: HostType.musicHost });
    if (response.status >= 300) return;
    this.likeStatus = Status.fromJson(member(asMap(await response.json(), 'like status'), 'data') ?? {});
    this.data.status = this.likeStatus;
    this.changed();
  }

  /** The songs of an answer that the record does not hold yet, marked for the anthem and with liked ones stored. */
  private newSongs(items: unknown[]): Song[] {
    const held = new Set(this.data.songs.map((song) => song.uuid));
    const national = this.deeplink.title === 'national';
    const songs: Song[] = [];
    for (const item of items) {
      const song = Song.fromJson(item);
      if (held.has(song.uuid)) continue;
      if (national) song.isNationalSong = true;
      // Merged into a stored record, as a like is: a downloaded song keeps its stored audio link and date.
      if (song.status.is_liked) startUnawaited('liked song store', song.saveStatus());
      songs.push(song);
    }
    return songs;
  }
}

function dataOf(body: unknown): JsonMap {
  return asMap(member(asMap(body, 'answer'), 'data') ?? {}, 'answer data');
}
