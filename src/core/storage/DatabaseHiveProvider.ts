import { ServiceRegistry } from '../ServiceRegistry';
import type { KeyValueBox } from '../../platform/storage/KeyValueBox';

export type JsonMap = Record<string, unknown>;
/** Builds a record from its stored JSON, as a model's `fromJson` does; may reject what it reads. */
export type JsonReader<T> = (json: JsonMap) => T;

/** A record as the boxes keep it: its text form is the JSON of its `toJson`. */
interface Stored {
  toString(): string;
}

const LIST_BOX = 'listBox';
const AUDIO_BOX = 'audioBox';
const PHOTO_BOX = 'photoBox';
const LYRICS_BOX = 'lyricsBox';
const KEY_SEPARATOR = '_-_';
const INSTRUMENTAL = '_instrumental';

/**
 * Local copies of playlists, downloaded songs and lyrics, as JSON texts in their boxes.
 * Until `openHives` has opened a box, writes to it do nothing and reads give "empty".
 */
export class DatabaseHiveProvider {
  private listBox: KeyValueBox | null = null;
  private audioBox: KeyValueBox | null = null;
  private lyricsBox: KeyValueBox | null = null;

  constructor(private readonly openBox: (name: string) => Promise<KeyValueBox>) {}

  static get db(): DatabaseHiveProvider {
    return ServiceRegistry.get(DatabaseHiveProvider);
  }

  async openHives(): Promise<void> {
    this.listBox = await this.openBox(LIST_BOX);
    this.audioBox = await this.openBox(AUDIO_BOX);
    await this.openBox(PHOTO_BOX);
    this.lyricsBox = await this.openBox(LYRICS_BOX);
  }

  // ---- playlists ----

  async savePlaylist(playlist: Stored & { type: string; id: string }): Promise<void> {
    await this.listBox?.put(`${playlist.type}${KEY_SEPARATOR}${playlist.id}`, playlist.toString());
  }

  async saveKaraokePlaylist(playlist: Stored & { id: string }): Promise<void> {
    await this.listBox?.put(playlist.id, playlist.toString());
  }

  /** A missing key reads as "{}", which gives the empty playlist. */
  async getPlaylist<T>(key: string, read: JsonReader<T>): Promise<T> {
    return read(decodeMap(this.listBox?.get(key) ?? '{}'));
  }

  async deletePlaylist(key: string): Promise<void> {
    await this.listBox?.delete(key);
  }

  async deleteAllPlaylist(): Promise<void> {
    await this.listBox?.clear();
  }

  /** Sign-out clears the list box without waiting for the store. */
  clearLocalPlaylist(): void {
    void this.listBox?.clear().catch((error: unknown) => console.warn('list box not cleared', error));
  }

  /** Stored user playlists that the server already knows (a playlist id other than 0). */
  async playlistList<T extends { type: string; playlist_id: number }>(read: JsonReader<T>): Promise<T[]> {
    return (this.listBox?.values() ?? [])
      .map((text) => read(decodeMap(text)))
      .filter((playlist) => playlist.type.startsWith('playlist') && playlist.playlist_id !== 0);
  }

  /** The stored texts, unchanged, of the playlists of `personalId` or of no one. */
  async localPlaylistJson(
    read: JsonReader<{ type: string; publisher: { personalId: string } }>,
    personalId: string,
  ): Promise<string[]> {
    return (this.listBox?.values() ?? []).filter((text) => {
      const playlist = read(decodeMap(text));
      const owner = playlist.publisher.personalId;
      return playlist.type.startsWith('playlist') && (owner === personalId || owner === '');
    });
  }

  // ---- songs ----

  async saveSong(song: Stored & { type: string; uuid: string; karaoke_song: boolean }): Promise<void> {
    const key = `${song.type}${KEY_SEPARATOR}${song.uuid}${song.karaoke_song ? INSTRUMENTAL : ''}`;
    await this.audioBox?.put(key, song.toString());
  }

  /** The stored song's record under its key, or null when none is stored (or it does not read). */
  async readSong(key: string): Promise<JsonMap | null> {
    const text = this.audioBox?.get(key);
    if (text === undefined) return null;
    try {
      return decodeMap(text);
    } catch {
      return null;
    }
  }

  async deleteSong(key: string): Promise<void> {
    await this.audioBox?.delete(key);
  }

  async audioList<T>(read: JsonReader<T>): Promise<T[]> {
    return (this.audioBox?.values() ?? []).map((text) => read(decodeMap(text)));
  }

  // ---- lyrics ----

  async saveLyrics(id: string, text: string): Promise<void> {
    await this.lyricsBox?.put(id, text);
  }

  async readLyrics(id: string): Promise<string> {
    return this.lyricsBox?.get(id) ?? '';
  }

  async checkLyrics(id: string): Promise<boolean> {
    return this.lyricsBox?.has(id) ?? false;
  }

  async deleteLyrics(id: string): Promise<void> {
    await this.lyricsBox?.delete(id);
  }
}

/** Throws when the stored text is not JSON or not a JSON object. */
function decodeMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('stored record is not a JSON object');
  return value as JsonMap;
}
