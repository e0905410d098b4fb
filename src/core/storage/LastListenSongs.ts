import type { Preferences } from '../../platform/storage/Preferences';
import { Playlist } from '../models/Playlist';
import { Song } from '../models/Song';
import { requireHandle } from './requireHandle';

const LAST_LISTEN_SONGS = 'LastListenSongsDistribution';
const MAX_SONGS = 50;

/** The recently played songs, newest first, each once, at most 50. */
export class LastListenSongs {
  static instance: Preferences | null = null;

  static init(handle: Preferences): void {
    LastListenSongs.instance = handle;
  }

  /** Records a played song at the front; a karaoke track is not recorded. */
  static async setPlayList(song: Song): Promise<void> {
    const songs = ((await LastListenSongs.getLastListenSongs()) ?? []).filter((json) => !LastListenSongs.checkSong(json, song.id));
    if (songs.length >= MAX_SONGS) songs.pop();
    if (song.karaoke_song) return;
    song.isRecom = false;
    songs.unshift(song.toString());
    LastListenSongs.prefs().set(LAST_LISTEN_SONGS, songs);
  }

  static async getLastListenSongs(): Promise<string[] | undefined> {
    return LastListenSongs.prefs().getStringList(LAST_LISTEN_SONGS);
  }

  /** The recently played songs as the signed-in user's playlist. */
  static async getPlayList(userId: string): Promise<Playlist> {
    const songs = ((await LastListenSongs.getLastListenSongs()) ?? [])
      .map((json) => Song.fromJson(JSON.parse(json)))
      .filter((song) => song.id !== '');
    const playlist = new Playlist();
    playlist.songs = songs;
    playlist.id = `userLastSongsID-${userId}`;
    playlist.uuid = `userLastSongsUUID-${userId}`;
    playlist.title = `Сүүлд сонссон ${songs.length} дуу`;
    playlist.name = String(MAX_SONGS);
    playlist.deepLink = '';
    return playlist;
  }

  /** Forgets the list, which belongs to the listener who signs out. */
  static clear(): void {
    LastListenSongs.prefs().remove(LAST_LISTEN_SONGS);
  }

  static async isLastSongList(): Promise<boolean> {
    return ((await LastListenSongs.getLastListenSongs()) ?? []).length > 0;
  }

  static checkSong(json: string, id: string): boolean {
    return Song.fromJson(JSON.parse(json)).id === id;
  }

  private static prefs(): Preferences {
    return requireHandle(LastListenSongs.instance, 'LastListenSongs');
  }
}
