import { HostType } from '../HostType';
import { clock } from '../Clock';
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
import { asMap, flag, has, idText, integer, list, member, text, type JsonMap } from './jsonFields';
import { startUnawaited } from './startUnawaited';
import { isUnreachable, withTimeout } from './withTimeout';
import { serially } from './playlistSerial';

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

  /** Points the deep link at exactly the current songs, and saves. */
  changeDeeplink(): void {
    // Each id is encoded, and then the whole path, so that no id can add keys to the link.
    const ids = [...new Set(this.songs.map((song) => encodeURIComponent(song.id)))].join(',');
    this.deepLink = `rivana://q?view=detail&type=playlists&path=${encodeURIComponent(`api/songs?ids=${ids}`)}`;
    startUnawaited('playlist save', this.saveLocal());
  }

  async saveLocal(): Promise<void> {
    this.synced = 0;
    await DatabaseHiveProvider.db.savePlaylist(this);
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
      copy.updatedAt = String(Math.trunc(clock.now()));
      let response: Response;
      try {
        const request = ContentHooks.shared.post('/playlist/api/playlists', {
          host: HostType.musicHost,
          params: {
            uuid: copy.uuid,
            name: copy.title,
            privacy: copy.privacy,
            cover_path: copy.cover.path,
            is_deleted: copy.isTrashed ? '1' : '0',
            updated_at: copy.updatedAt,
            song_ids: copy.songs.map((song) => song.id).join(','),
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
      // Stored directly, not through saveLocal, which would mark the server's own copy unsynced.
      answer.synced = 1;
      await db.savePlaylist(answer);
      return;
    }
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
   * service; the local state stays whatever it answers. Gives the answer, or null when this
   * kind has no like on the service.
   */
  async like(): Promise<Response | null> {
    const liked = !this.status.is_liked;
    this.status.is_liked = liked;
    this.status.likes_count = Math.max(0, this.status.likes_count + (liked ? 1 : -1));
    ContentHooks.follows?.setLiked(this.storedKey, liked, this.status.likes_count);
    startUnawaited('playlist save', this.saveLocal());
    const path = this.likePath();
    if (path === null) return null;
    const shared = ContentHooks.shared;
    return serially(this.storedKey, () => (liked ? shared.post(path, { host: HostType.musicHost }) : shared.delete(path, { host: HostType.musicHost })));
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

/**
 * "is_trashed" true wins, else "is_deleted"; a stored copy carries its own key "isTrashed",
 * which is read too so that a playlist deleted while unsynced stays deleted.
 */
function trashedOf(map: JsonMap): boolean {
  if (flag(map, 'is_trashed')) return true;
  if (has(map, 'is_deleted')) return flag(map, 'is_deleted');
  return flag(map, 'isTrashed');
}
