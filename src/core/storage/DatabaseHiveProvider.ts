import { ServiceRegistry } from '../ServiceRegistry';
import type { KeyValueBox } from '../../platform/storage/KeyValueBox';
import { mapInSlices } from '../../platform/mapInSlices';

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
  private readonly revisions = new Map<string, number>();

  constructor(private readonly openBox: (name: string) => Promise<KeyValueBox>) {}

  static {
    ServiceRegistry.declare(DatabaseHiveProvider);
  }

  static get db(): DatabaseHiveProvider {
    return ServiceRegistry.get(DatabaseHiveProvider);
  }

  async openHives(): Promise<void> {
    // Side by side: the start waits for the slowest box alone, not for the sum.
    const [lists, audio, , lyrics] = await Promise.all([LIST_BOX, AUDIO_BOX, PHOTO_BOX, LYRICS_BOX].map((name) => this.openBox(name)));
    this.listBox = lists;
    this.audioBox = audio;
    this.lyricsBox = lyrics;
  }

  // ---- playlists ----

  async savePlaylist(playlist: Stored & { type: string; id: string }): Promise<void> {
    const key = `${playlist.type}${KEY_SEPARATOR}${playlist.id}`;
    this.bumpRevision(key);
    await this.listBox?.put(key, playlist.toString());
  }

  /**
   * Counts the writes of a stored playlist in this run, so that an operation can tell
   * whether the copy changed while it waited for the server.
   */
  playlistRevision(key: string): number {
    return this.revisions.get(key) ?? 0;
  }

  /** Every stored playlist's write count now, to compare with later. */
  playlistRevisions(): ReadonlyMap<string, number> {
    return new Map(this.revisions);
  }

  private bumpRevision(key: string): void {
    this.revisions.set(key, this.playlistRevision(key) + 1);
  }

  /** Removes the `deletes` entries and stores the playlists, all in one write of the list box. */
  async replacePlaylists(deletes: string[], playlists: (Stored & { type: string; id: string })[]): Promise<void> {
    const puts = await mapInSlices(playlists, (playlist): [string, string] => [`${playlist.type}${KEY_SEPARATOR}${playlist.id}`, playlist.toString()]);
    for (const key of [...deletes, ...puts.map(([key]) => key)]) this.bumpRevision(key);
    await this.listBox?.replace(deletes, puts);
  }

  async saveKaraokePlaylist(playlist: Stored & { id: string }): Promise<void> {
    await this.listBox?.put(playlist.id, playlist.toString());
  }

  /** A missing key reads as "{}", which gives the empty playlist. */
  async getPlaylist<T>(key: string, read: JsonReader<T>): Promise<T> {
    return read(decodeMap(this.listBox?.get(key) ?? '{}'));
  }

  async deletePlaylist(key: string): Promise<void> {
    this.bumpRevision(key);
    await this.listBox?.delete(key);
  }

  async deleteAllPlaylist(): Promise<void> {
    await this.listBox?.clear();
  }

  /** Sign-out clears the list box without waiting for the store. */
  clearLocalPlaylist(): void {
    void this.listBox?.clear().catch((error: unknown) => console.warn('list box not cleared', error));
  }

  /** The user's stored playlists (theirs or no one's) that the server already knows (a playlist id other than 0). */
  async playlistList<T extends { type: string; playlist_id: number; publisher: { personalId: string } }>(read: JsonReader<T>, personalId: string): Promise<T[]> {
    return (this.listBox?.values() ?? [])
      .map((text) => read(decodeMap(text)))
      .filter((playlist) => playlist.type.startsWith('playlist') && playlist.playlist_id !== 0 && ownedBy(playlist, personalId));
  }

  /**
   * The stored texts, unchanged and with their keys, of the music playlists of `personalId` or
   * of no one. Karaoke mixes, kept under their bare id, are not among them, nor a mix's copy
   * stored under a playlist's key: the music playlists' uploads must never send one.
   */
  async localPlaylistJson(
    read: JsonReader<{ type: string; publisher: { personalId: string }; karaoke_song_ids: string; songs: { karaoke_song: boolean }[] }>,
    personalId: string,
  ): Promise<{ key: string; text: string }[]> {
    const box = this.listBox;
    if (box === null) return [];
    const entries = box
      .keys()
      .filter((key) => key.includes(KEY_SEPARATOR))
      .map((key) => ({ key, text: box.get(key)! }));
    // Hundreds of playlists with their songs take longer to read than one task may hold the thread.
    const own = await mapInSlices(entries, ({ text }) => {
      const playlist = read(decodeMap(text));
      const karaokeMix = playlist.karaoke_song_ids !== '' || playlist.songs.some((song) => song.karaoke_song);
      return playlist.type.startsWith('playlist') && ownedBy(playlist, personalId) && !karaokeMix;
    });
    return entries.filter((_, at) => own[at]);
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
    return mapInSlices(this.audioBox?.values() ?? [], (text) => read(decodeMap(text)));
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

function ownedBy(playlist: { publisher: { personalId: string } }, personalId: string): boolean {
  const owner = playlist.publisher.personalId;
  return owner === personalId || owner === '';
}

/** Throws when the stored text is not JSON or not a JSON object. */
function decodeMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('stored record is not a JSON object');
  return value as JsonMap;
}
