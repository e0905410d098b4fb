import { DatabaseHiveProvider } from '../storage/DatabaseHiveProvider';
import { Activity } from './Activity';
import { Artist } from './Artist';
import { Model } from './Model';
import { Photo, coverOf } from './Photo';
import { Song } from './Song';
import { Status } from './Status';
import { User } from './User';
import { asMap, flag, has, idText, integer, isMap, list, member, text, type JsonMap } from './jsonFields';
import { playlistLikes, playlistServer } from './playlistActions';
import type { PlaylistContent } from './playlistMerge';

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
    return playlistServer.current.sync(this);
  }

  /**
   * Deletes the playlist on the service; once it is gone there (or was already), drops the
   * stored copy and fires `PlaylistEvent` with the record marked deleted. True when removed.
   */
  delete(): Promise<boolean> {
    return playlistServer.current.delete(this);
  }

  /**
   * Flips the like at once (every like button of this item follows) and then tells the
   * service. Gives the answer, or null when nothing was answered or this kind has no like on the service.
   */
  like(): Promise<Response | null> {
    return playlistLikes.current.like(this);
  }

  /** Sends the like that waits on the stored copy, once however many callers ask. */
  sendPendingLike(): Promise<void> {
    return playlistLikes.current.sendPendingLike(this);
  }

  /** Writes only the like into the stored copy, which may have changed meanwhile (a sync's answer). */
  async storeLikeState(): Promise<void> {
    const db = DatabaseHiveProvider.db;
    const stored = await db.getPlaylist(this.storedKey, Playlist.fromJson);
    if (stored.type === '') return;
    stored.status = Status.fromJson(this.status.toJson());
    stored.likePending = this.likePending;
    await db.savePlaylist(stored);
  }

  /** A like still waiting on `copy` stays on the service's copy that replaces it. */
  keepPendingLike(from: Playlist): void {
    if (!from.likePending) return;
    this.likePending = true;
    this.status = from.status;
  }

  /** Adds the songs on the service; on success appends those not yet here and fires `PlaylistEvent`. */
  addSongs(songs: readonly Song[]): Promise<boolean> {
    return playlistServer.current.addSongs(this, songs);
  }

  /** Removes the songs on the service; on success lowers the counts and fires `PlaylistEvent`. */
  removeSongs(songs: readonly Song[]): Promise<boolean> {
    return playlistServer.current.removeSongs(this, songs);
  }

  /** Removes one song on the service; null for a playlist that lives on the device only. */
  removeSong(songId: string, durationSeconds: number): Promise<Response | null> {
    return playlistServer.current.removeSong(this, songId, durationSeconds);
  }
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
