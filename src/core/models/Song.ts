import { ContentHooks } from '../session/ContentHooks';
import { DatabaseHiveProvider } from '../storage/DatabaseHiveProvider';
import { StorageManager } from '../storage/StorageManager';
import { downloadedFiles } from '../storage/downloadedFiles';
import { Artist } from './Artist';
import { Model } from './Model';
import { Photo, coverOf } from './Photo';
import { SongAlbum } from './SongAlbum';
import { Status } from './Status';
import { asMap, flag, idText, integer, member, text, toText, type Json, type JsonMap } from './jsonFields';
import { songLikes, songLyrics } from './songActions';
import { startUnawaited } from './startUnawaited';

/** The screen a notice shows on; without one an action shows no notice. */
export type NoticeContext = object;

/** "#111112" brightened by 4 per cent. */
const NOTICE_BACKGROUND = '#1B1B1C';
const NOTICE_MS = 2000;

/** One playable track: a song, a podcast episode or a karaoke track. Shared by reference: actions change it in place. */
export class Song extends Model {
  override type = 'song';
  cover = new Photo();
  album: SongAlbum[] = [];
  artist: Artist[] = [new Artist()];
  status = new Status();
  /** A lyrics request has been started for this object. */
  lyricLoaded = false;
  /** Dislikes and undislikes sent from this object: only the latest one's refusal is undone. */
  isNationalSong = false;
  uuid = '';
  code = '';
  rate = '';
  duration = 0;
  formatted_duration = '';
  name = '';
  size = 0;
  stream = '';
  instrumental = '';
  downloaded_at = '';
  recently = '';
  local_url = '';
  genre_id = '';
  has_lyrics = false;
  lyrics = '';
  isRecom = false;
  isfree = false;
  is_karaoke_enabled = false;
  karaoke_song = false;
  provider = 'music';

  static fromJson(value: unknown): Song {
    if (value === null || value === undefined) return new Song();
    const map = asMap(value, 'song');
    const song = new Song();
    song.artist = artistsOf(map);
    song.album = albumsOf(map);
    song.cover = coverOf(map);
    const title = text(map, 'title');
    song.title = title !== '' ? title : text(map, 'name');
    song.name = song.title;
    song.genre_id = genreIdOf(member(map, 'genre_id'));
    song.id = idText(map);
    song.type = text(map, 'type', 'song');
    song.deepLink = text(map, 'deep_link');
    song.formatted_duration = toText(member(map, 'formatted_duration'));
    song.duration = integer(map, 'duration');
    song.size = integer(map, 'size');
    song.status = Status.fromJson(member(map, 'status'));
    song.uuid = text(map, 'uuid');
    song.code = text(map, 'code');
    song.stream = text(map, 'stream');
    song.instrumental = text(map, 'instrumental');
    song.downloaded_at = text(map, 'downloaded_at');
    song.recently = text(map, 'recently');
    song.local_url = text(map, 'local_url');
    song.has_lyrics = flag(map, 'has_lyrics');
    song.lyrics = text(map, 'lyrics');
    song.isRecom = flag(map, 'is_recom');
    song.isfree = flag(map, 'is_free');
    song.is_karaoke_enabled = flag(map, 'is_karaoke_enabled');
    song.karaoke_song = flag(map, 'karaoke_song');
    song.provider = text(map, 'provider');
    return song;
  }

  toJson(): JsonMap {
    return {
      ...this.baseJson(),
      cover: this.cover.toJson(),
      album: this.album.map((album) => album.toJson()),
      artist: this.artist.map((artist) => artist.toJson()),
      status: this.status.toJson(),
      lyricLoaded: this.lyricLoaded,
      isNationalSong: this.isNationalSong,
      uuid: this.uuid,
      code: this.code,
      rate: this.rate,
      duration: this.duration,
      formatted_duration: this.formatted_duration,
      name: this.name,
      size: this.size,
      stream: this.stream,
      instrumental: this.instrumental,
      downloaded_at: this.downloaded_at,
      recently: this.recently,
      local_url: this.local_url,
      genre_id: this.genre_id,
      has_lyrics: this.has_lyrics,
      lyrics: this.lyrics,
      isRecom: this.isRecom,
      isfree: this.isfree,
      is_karaoke_enabled: this.is_karaoke_enabled,
      karaoke_song: this.karaoke_song,
      provider: this.provider,
    };
  }

  /** Key of the stored audio. */
  get audioKey(): string {
    return this.karaoke_song ? `${this.uuid}_instrumental` : this.uuid;
  }

  /** Key of the stored copy in the audio box, and of the song in the download queue and the likes holder. */
  get storedKey(): string {
    const key = `${this.type}_-_${this.uuid}`;
    return this.karaoke_song ? `${key}_instrumental` : key;
  }

  async saveLocal(): Promise<void> {
    await DatabaseHiveProvider.db.saveSong(this);
    startUnawaited('downloaded keys sync', downloadedFiles.current.sync());
  }

  async deleteLocal(): Promise<void> {
    const db = DatabaseHiveProvider.db;
    await StorageManager.i.deleteSecureFile(this.audioKey);
    await db.deleteSong(this.storedKey);
    if (this.karaoke_song) await db.deleteLyrics(this.id);
  }

  async getLocal(): Promise<Uint8Array | null> {
    return (await StorageManager.i.readSecureFile(this.audioKey)) ?? null;
  }

  hasLocal(): boolean {
    return downloadedFiles.current.downloadedKeys.has(this.audioKey);
  }

  getArtistsNames(): string {
    return this.artist
      .map((artist) => artist.name)
      .filter((name) => name !== '')
      .join(', ');
  }

  getAlbumsNames(): string {
    return this.album.map((album) => album.title).join(', ');
  }

  /** Toggles the like (the karaoke like of a karaoke track) and tells the service without waiting. */
  like({ context }: { context?: NoticeContext } = {}): Promise<void> {
    return songLikes.current.like(this, { context });
  }

  /**
   * Writes the like and dislike flags into the stored record when there is one, so that a
   * network copy never replaces a downloaded song's stored audio link and instrumental.
   */
  async saveStatus(): Promise<void> {
    const stored = await DatabaseHiveProvider.db.readSong(this.storedKey);
    if (stored === null) {
      await this.saveLocal();
      return;
    }
    const record = Song.fromJson(stored);
    record.status = Status.fromJson(this.status.toJson());
    await record.saveLocal();
  }

  dislike(): Promise<void> {
    return songLikes.current.dislike(this);
  }

  karaokeDislike(): Promise<void> {
    return songLikes.current.karaokeDislike(this);
  }

  showSnack(_context: NoticeContext, text: string): void {
    ContentHooks.shared.uiHooks.snackBar(text, NOTICE_BACKGROUND, NOTICE_MS);
  }

  /** The lyric text, fetched once when the song has lyrics that are not here yet. */
  getLyrics(): Promise<string> {
    return songLyrics.current.getLyrics(this);
  }
}

/** "artists" and "artist" both contribute; "artist" may be a single map or a name. */
function artistsOf(map: JsonMap): Artist[] {
  const artists: Artist[] = [];
  const many = member(map, 'artists');
  if (Array.isArray(many)) for (const item of many) artists.push(Artist.fromJson(item));
  const one = member(map, 'artist');
  if (Array.isArray(one)) for (const item of one) artists.push(Artist.fromJson(item));
  else if (one !== undefined) artists.push(Artist.fromJson(one));
  return artists;
}

/** "albums" when it is a list (an empty one ends the search), else "album" as a list or a single map. */
function albumsOf(map: JsonMap): SongAlbum[] {
  const many = member(map, 'albums');
  if (Array.isArray(many)) return many.map((item) => SongAlbum.fromJson(item));
  const one = member(map, 'album');
  if (Array.isArray(one)) return one.map((item) => SongAlbum.fromJson(item));
  return one === undefined ? [] : [SongAlbum.fromJson(one)];
}

function genreIdOf(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? '' : toText(value[0] as Json);
  if (Number.isInteger(value)) return String(value);
  return typeof value === 'string' ? value : '';
}
