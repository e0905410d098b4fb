import { HostType } from '../HostType';
import { clock } from '../Clock';
import { isOnline } from '../connectivity/onlineState';
import { PlaylistEvent } from '../events/BusEvents';
import { ContentHooks } from '../session/ContentHooks';
import { DatabaseHiveProvider } from '../storage/DatabaseHiveProvider';
import { Activity } from './Activity';
import { Artist } from './Artist';
import { Model } from './Model';
import { Photo, coverOf } from './Photo';
import { Song } from './Song';
import { Status } from './Status';
import { User } from './User';
import { asMap, flag, has, idText, integer, isMap, list, member, text, type JsonMap } from './jsonFields';
import { startUnawaited } from './startUnawaited';
import { isUnreachable, withTimeout } from './withTimeout';
import { serially } from './playlistSerial';
import { mergeContent, sameContent, type PlaylistContent } from './playlistMerge';

const SYNC_TIMEOUT_MS = 3000;

/** A song's share of a playlist's length: its seconds in whole minutes, halves rounded up. */
function minutesOf(durationSeconds: number): number {
  return Math.round(durationSeconds / 60);
}

/**
 * Every ordered collection of songs: a user's playlist, an album, a mix, a podcast, an
 * artist's top songs, a karaoke list, the recently played list and the play queue itself.
 * Shared by reference: playback changes a queue's songs in place.
 */
export class Playlist extends Model {
  /** The service's numeric id of a user playlist. */
  playlist_id = 0;
  artist = new Artist();
  publisher = new User();
  activities: Activity[] = [];
  activity = new Activity();
  cover = new Photo();
  status = new Status();
  songs_count = 0;
  isNationalAnthem = false;
  karaoke_song_ids = '';
  song_ids = '';
  karaokeDuration = 0;
  /** Total length in whole minutes. */
  playlistDuration = 0;
  description = '';
  /** Deleted here, to be sent to the service. */
  isTrashed = false;
  name = '';
  meta = '';
  privacy = '';
  updatedAt = '';
  uuid = '';
  webLink = '';
  recomFetched = false;
  /** 0 marks a stored copy with local changes; every local save sets 0. */
  synced = 0;
  /** The service's content when the copy was last synced: what the device's edits since are measured from. */
  lastSynced: PlaylistContent | null = null;
  /** The like was changed while the service could not be reached: it goes up once back online. */
  likePending = false;
  recomGaveNothing = false;
  /** The collection holds content items rather than songs. */
  isContent = false;
  /** The songs in play order. */
  songs: Song[] = [];
  /** The order before shuffling. */
  originalSongs: Song[] = [];
  originalSongsSaved = false;
  /** Recommendations fetched for a smart shuffle. */
  recomSongs: Song[] = [];
  /** The queue has been played once. */
  isCurrent = false;
  /** The page a queue is played from; never stored. */
  page = '';

  static fromJson(value: unknown): Playlist {
    if (value === null || value === undefined) return new Playlist();
    const map = asMap(value, 'playlist');
    const playlist = new Playlist();
    playlist.cover = coverOf(map);
    playlist.id = has(map, 'uuid') ? text(map, 'uuid') : idText(map);
    playlist.title = has(map, 'title') ? text(map, 'title') : text(map, 'name');
    playlist.isTrashed = trashedOf(map);
    playlist.artist = Artist.fromJson(member(map, 'artist'));
    playlist.publisher = User.fromJson(member(map, 'publisher'));
    playlist.status = Status.fromJson(member(map, 'status'));
    playlist.activity = Activity.fromJson(member(map, 'activity'));
    playlist.activities = list(map, 'activities').map((item) => Activity.fromJson(item));
    playlist.songs = list(map, 'songs').map((item) => Song.fromJson(item));
    playlist.playlist_id = integer(map, 'playlist_id');
    playlist.type = text(map, 'type');
    playlist.songs_count = integer(map, 'songs_count');
    playlist.deepLink = text(map, 'deep_link');
    playlist.song_ids = text(map, 'song_ids');
    playlist.playlistDuration = integer(map, 'total_duration');
    playlist.description = text(map, 'description');
    playlist.name = text(map, 'name');
    playlist.playDeepLink = text(map, 'play_deep_link');
    playlist.meta = text(map, 'meta');
    playlist.privacy = text(map, 'privacy');
    playlist.updatedAt = text(map, 'updated_at');
    playlist.uuid = text(map, 'uuid');
    playlist.webLink = text(map, 'web_link');
    playlist.recomFetched = flag(map, 'recom_fetched');
    playlist.synced = integer(map, 'synced');
    playlist.karaoke_song_ids = text(map, 'karaoke_song_ids');
    playlist.lastSynced = contentOf(member(map, 'lastSynced'));
    playlist.likePending = flag(map, 'likePending');
    return playlist;
  }

  toJson(): JsonMap {
    const songs = (list: Song[]) => list.map((song) => song.toJson());
    return {
      id: this.id,
      playlist_id: this.playlist_id,
      type: this.type,
      title: this.title,
      artist: this.artist.toJson(),
      publisher: this.publisher.toJson(),
      activities: this.activities.map((activity) => activity.toJson()),
      activity: this.activity.toJson(),
      cover: this.cover.toJson(),
      status: this.status.toJson(),
      songs_count: this.songs_count,
      isNationalAnthem: this.isNationalAnthem,
      deepLink: this.deepLink,
      karaoke_song_ids: this.karaoke_song_ids,
      song_ids: this.song_ids,
      karaokeDuration: this.karaokeDuration,
      playlistDuration: this.playlistDuration,
      description: this.description,
      songIds: this.song_ids,
      isTrashed: this.isTrashed,
      name: this.name,
      playDeepLink: this.playDeepLink,
      playlistId: this.playlist_id,
      meta: this.meta,
      privacy: this.privacy,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      webLink: this.webLink,
      recomFetched: this.recomFetched,
      synced: this.synced,
      lastSynced: this.lastSynced === null ? null : { ...this.lastSynced },
      likePending: this.likePending,
      songsCount: this.songs_count,
      recomGaveNothing: this.recomGaveNothing,
      isContent: this.isContent,
      songs: songs(this.songs),
      originalSongs: songs(this.originalSongs),
      originalSongsSaved: this.originalSongsSaved,
      recomSongs: songs(this.recomSongs),
      isCurrent: this.isCurrent,
    };
  }

  /** Key of the stored copy in the list box (a karaoke list is stored under its id alone). */
  get storedKey(): string {
    return `${this.type}_-_${this.id}`;
  }

  get isPodcast(): boolean {
    return this.isNotEmpty && this.type.startsWith('podcasts');
  }

  get isAlbum(): boolean {
    return this.isNotEmpty && this.type.startsWith('album');
  }

  get isPlaylist(): boolean {
    return this.isNotEmpty && this.type.startsWith('playlist');
  }

  get isArtist(): boolean {
    return this.type.startsWith('artist');
  }

  /** The ids of the songs, each once, in the order of first appearance, joined by ",". */
  static getSongIds(songs: readonly Song[] = []): string {
    return [...new Set(songs.map((song) => song.id))].join(',');
  }

  /** The cover's path, borrowing the first song's when the playlist has none (and its origin too, when the playlist names none). */
  getCoverPath(): string {
    if (this.cover.path === '' && this.songs.length > 0) {
      const borrowed = this.songs[0].cover;
      this.cover = new Photo({ path: borrowed.path, cdn: this.cover.cdn !== '' ? this.cover.cdn : borrowed.cdn });
    }
    return this.cover.path;
  }

  /** Points the deep link at exactly the current songs; the caller stores the change as what it is. */
  changeDeeplink(): void {
    // Each id is encoded, and then the whole path, so that no id can add keys to the link.
    const ids = [...new Set(this.songs.map((song) => encodeURIComponent(song.id)))].join(',');
    this.deepLink = `rivana://q?view=detail&type=playlists&path=${encodeURIComponent(`api/songs?ids=${ids}`)}`;
  }

  /** What an upload sends: the name, privacy and song ids in order. */
  content(): PlaylistContent {
    return { title: this.title, privacy: this.privacy, songIds: this.songs.map((song) => song.id) };
  }

  /** Stores a change made on the device only: the copy is unsynced until an upload of it is answered. */
  async saveLocal(): Promise<void> {
    this.synced = 0;
    await DatabaseHiveProvider.db.savePlaylist(this);
  }

  /** Marks the service's own copy: synced, and the measure of later edits. */
  markSynced(): void {
    this.synced = 1;
    this.lastSynced = this.content();
  }

  async storeSynced(): Promise<void> {
    this.markSynced();
    await DatabaseHiveProvider.db.savePlaylist(this);
  }

  /**
   * Stores a change the service has already taken, or one it keeps apart (a like): the copy
   * stays as synced as it was, so edits not yet sent stay pending and nothing goes up twice.
   */
  async storeKeepingMark(): Promise<void> {
    const stored = await DatabaseHiveProvider.db.getPlaylist(this.storedKey, Playlist.fromJson);
    if (stored.type !== '' && stored.synced === 0) {
      this.synced = 0;
      this.lastSynced = stored.lastSynced;
      await DatabaseHiveProvider.db.savePlaylist(this);
      return;
    }
    await this.storeSynced();
  }

  async saveKaraokeLocal(): Promise<void> {
    this.synced = 0;
    await DatabaseHiveProvider.db.saveKaraokePlaylist(this);
  }

  /**
   * Uploads the stored copy of an own playlist when it holds local changes, and stores the
   * service's answer as synced. Time-outs and lost connections leave the copy for the next sync.
   */
  sync(): Promise<void> {
    return serially(this.storedKey, () => this.uploadStoredCopy());
  }

  private async uploadStoredCopy(): Promise<void> {
    const db = DatabaseHiveProvider.db;
    const key = this.storedKey;
    for (;;) {
      const revision = db.playlistRevision(key);
      const copy = await db.getPlaylist(key, Playlist.fromJson);
      if (!copy.type.startsWith('playlist') || copy.synced !== 0) return;
      let upload: PlaylistContent | Playlist;
      try {
        upload = await this.contentToUpload(copy);
      } catch (error) {
        if (isUnreachable(error)) return;
        throw error;
      }
      // The service already holds what this copy's edits come to: nothing to send.
      if (upload instanceof Playlist) {
        if (db.playlistRevision(key) !== revision) continue;
        upload.type = copy.type;
        upload.keepPendingLike(copy);
        await upload.storeSynced();
        return;
      }
      copy.updatedAt = String(Math.trunc(clock.now()));
      let response: Response;
      try {
        const request = ContentHooks.shared.post('/playlist/api/playlists', {
          host: HostType.musicHost,
          params: {
            uuid: copy.uuid,
            name: upload.title,
            privacy: upload.privacy,
            cover_path: copy.cover.path,
            is_deleted: copy.isTrashed ? '1' : '0',
            updated_at: copy.updatedAt,
            song_ids: upload.songIds.join(','),
            load: 'songs',
          },
        });
        response = await withTimeout(request, SYNC_TIMEOUT_MS);
      } catch (error) {
        if (isUnreachable(error)) return;
        throw error;
      }
      if (response.status < 200 || response.status >= 300) return;
      const answer = Playlist.fromJson(member(asMap(await response.json(), 'playlist answer'), 'data'));
      // A save made while the upload was out is newer than this answer: that copy goes up instead.
      if (db.playlistRevision(key) !== revision) continue;
      answer.type = copy.type;
      if (answer.isTrashed) {
        await db.deletePlaylist(key);
        return;
      }
      answer.keepPendingLike(copy);
      await answer.storeSynced();
      return;
    }
  }

  /**
   * What the upload of an unsynced copy sends: the copy itself, unless another device changed
   * the playlist since this one last synced, when the copy's edits are laid over the service's
   * list instead of replacing it. Gives the service's copy when that already holds them all.
   */
  private async contentToUpload(copy: Playlist): Promise<PlaylistContent | Playlist> {
    const base = copy.lastSynced;
    if (base === null || copy.isTrashed) return copy.content();
    const request = ContentHooks.shared.get(`/playlist/api/playlists/${encodeURIComponent(copy.uuid)}`, { host: HostType.musicHost, canLogout: false });
    const response = await withTimeout(request, SYNC_TIMEOUT_MS);
    // Not found or refused: the copy goes up as it is.
    if (response.status < 200 || response.status >= 300) return copy.content();
    const server = Playlist.fromJson(member(asMap(await response.json(), 'playlist answer'), 'data'));
    const serverContent = server.content();
    if (sameContent(serverContent, base)) return copy.content();
    const merged = mergeContent(base, copy.content(), serverContent);
    return sameContent(merged, serverContent) ? server : merged;
  }

  /**
   * Deletes the playlist on the service; once it is gone there (or was already), drops the
   * stored copy and fires `PlaylistEvent` with the record marked deleted. True when removed.
   */
  delete(): Promise<boolean> {
    return serially(this.storedKey, async () => {
      const shared = ContentHooks.shared;
      let response: Response;
      try {
        response = await shared.delete(`/playlist/api/playlists/${encodeURIComponent(String(this.playlist_id))}`, { host: HostType.musicHost });
      } catch (error) {
        console.warn('playlist not deleted', error);
        return false;
      }
      if (response.status === 404) {
        startUnawaited('playlist reconciliation', shared.userSession.syncLocalPlaylist());
      } else if (response.status < 200 || response.status >= 300) {
        console.warn(`playlist not deleted: ${response.status} ${await response.text().catch(() => '')}`);
        return false;
      }
      this.isTrashed = true;
      this.synced = 0;
      await DatabaseHiveProvider.db.deletePlaylist(this.storedKey);
      shared.eventBus.fire(new PlaylistEvent(this));
      return true;
    });
  }

  /** The follow path of this kind of collection, or null for a kind that cannot be liked. */
  private likePath(): string | null {
    const id = encodeURIComponent(String(this.playlist_id));
    if (this.type === 'albums') return `/follow/api/followable/album/${id}:like`;
    if (this.type === 'mixes') return `/follow/api/followable/mix/${id}:like`;
    if (this.type.startsWith('playlist')) return `/follow/api/followable/playlist/${id}:like`;
    return null;
  }

  /**
   * Flips the like at once (every like button of this item follows) and then tells the
   * service; the local state stays whatever it answers. Offline, or unheard, the like of an own
   * playlist waits on its stored copy and goes up with the playlist once back online. Gives the
   * answer, or null when nothing was answered or this kind has no like on the service.
   */
  async like(): Promise<Response | null> {
    const liked = !this.status.is_liked;
    this.status.is_liked = liked;
    this.status.likes_count = Math.max(0, this.status.likes_count + (liked ? 1 : -1));
    ContentHooks.follows.current.setLiked(this.storedKey, liked, this.status.likes_count);
    const path = this.likePath();
    // Only an own playlist's stored copy is sent again later (albums and mixes are not kept to upload).
    const mayWait = path !== null && this.type.startsWith('playlist');
    // A second change while one waits brings the like back to what the service holds.
    if (mayWait && !isOnline()) this.likePending = !this.likePending;
    // The like goes to the service on its own: it makes no edit of the list to upload.
    startUnawaited('playlist save', this.storeKeepingMark());
    if (path === null || (mayWait && !isOnline())) return null;
    try {
      const response = await this.sendLike(path, liked);
      if (this.likePending) {
        this.likePending = false;
        await this.storeLikeState();
      }
      return response;
    } catch (error) {
      if (!mayWait || !isUnreachable(error)) throw error;
      this.likePending = true;
      await this.storeLikeState();
      return null;
    }
  }

  /**
   * Sends the like that waits on the stored copy, once however many callers ask (each checks
   * the stored copy in turn); it stops waiting once the service has answered.
   */
  sendPendingLike(): Promise<void> {
    const path = this.likePath();
    if (path === null) return Promise.resolve();
    return serially(this.storedKey, async () => {
      const stored = await DatabaseHiveProvider.db.getPlaylist(this.storedKey, Playlist.fromJson);
      if (!stored.likePending) return;
      await likeRequest(path, stored.status.is_liked);
      this.status = stored.status;
      this.likePending = false;
      await this.storeLikeState();
    });
  }

  /** Writes only the like into the stored copy, which may have changed meanwhile (a sync's answer). */
  private async storeLikeState(): Promise<void> {
    const db = DatabaseHiveProvider.db;
    const stored = await db.getPlaylist(this.storedKey, Playlist.fromJson);
    if (stored.type === '') return;
    stored.status = Status.fromJson(this.status.toJson());
    stored.likePending = this.likePending;
    await db.savePlaylist(stored);
  }

  /** A like still waiting on `copy` stays on the service's copy that replaces it. */
  private keepPendingLike(from: Playlist): void {
    if (!from.likePending) return;
    this.likePending = true;
    this.status = from.status;
  }

  private sendLike(path: string, liked: boolean): Promise<Response> {
    return serially(this.storedKey, () => likeRequest(path, liked));
  }

  /**
   * Adds the songs on the service; on success appends those not yet here and fires `PlaylistEvent`.
   * True when the service took them.
   */
  addSongs(songs: readonly Song[]): Promise<boolean> {
    if (this.type !== 'playlists') return Promise.resolve(false);
    return serially(this.storedKey, async () => {
      const shared = ContentHooks.shared;
      const response = await shared.post(this.songsPath(), {
        host: HostType.musicHost,
        params: { song_ids: Playlist.getSongIds(songs) },
        canLogout: false,
      });
      if (response.status >= 300) return false;
      for (const song of songs) {
        if (this.songs.some((held) => held.uuid === song.uuid)) continue;
        this.songs.push(song);
        this.songs_count += 1;
        this.playlistDuration += minutesOf(song.duration);
      }
      shared.eventBus.fire(new PlaylistEvent(this));
      return true;
    });
  }

  /**
   * Removes the songs on the service; on success lowers the counts once per song (the song list
   * is the caller's) and fires `PlaylistEvent`. True when the service agreed.
   */
  removeSongs(songs: readonly Song[]): Promise<boolean> {
    if (this.type !== 'playlists') return Promise.resolve(false);
    return serially(this.storedKey, async () => {
      const shared = ContentHooks.shared;
      const response = await shared.delete(this.songsPath(), {
        host: HostType.musicHost,
        params: { song_ids: Playlist.getSongIds(songs) },
        canLogout: false,
      });
      if (response.status >= 300) return false;
      // Counts the device never had right must not go below nothing.
      for (const song of songs) {
        this.songs_count = Math.max(0, this.songs_count - 1);
        this.playlistDuration = Math.max(0, this.playlistDuration - minutesOf(song.duration));
      }
      shared.eventBus.fire(new PlaylistEvent(this));
      return true;
    });
  }

  /**
   * Removes one song on the service; on success lowers the counts (the song list is the caller's) and fires `PlaylistEvent`.
   * Gives the service's answer, or null for a playlist that lives on the device only.
   */
  async removeSong(songId: string, durationSeconds: number): Promise<Response | null> {
    if (this.type !== 'playlists') return null;
    return serially(this.storedKey, async () => {
      const shared = ContentHooks.shared;
      const response = await shared.delete(`${this.songsPath()}/${encodeURIComponent(songId)}`, { host: HostType.musicHost, canLogout: false });
      if (response.status >= 300) return response;
      this.playlistDuration = Math.max(0, this.playlistDuration - minutesOf(durationSeconds));
      this.songs_count = Math.max(0, this.songs_count - 1);
      shared.eventBus.fire(new PlaylistEvent(this));
      return response;
    });
  }

  private songsPath(): string {
    return `/playlist/api/playlists/${encodeURIComponent(this.uuid)}/songs`;
  }
}

function likeRequest(path: string, liked: boolean): Promise<Response> {
  const shared = ContentHooks.shared;
  return liked ? shared.post(path, { host: HostType.musicHost }) : shared.delete(path, { host: HostType.musicHost });
}

function contentOf(value: unknown): PlaylistContent | null {
  if (!isMap(value)) return null;
  const songIds = member(value, 'songIds');
  if (!Array.isArray(songIds)) return null;
  return { title: text(value, 'title'), privacy: text(value, 'privacy'), songIds: songIds.map((id) => String(id)) };
}

/**
 * "is_trashed" true wins, else "is_deleted"; a stored copy carries its own key "isTrashed",
 * which is read too so that a playlist deleted while unsynced stays deleted.
 */
function trashedOf(map: JsonMap): boolean {
  if (flag(map, 'is_trashed')) return true;
  if (has(map, 'is_deleted')) return flag(map, 'is_deleted');
  return flag(map, 'isTrashed');
}
