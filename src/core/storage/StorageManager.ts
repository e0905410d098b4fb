import { ServiceRegistry } from '../ServiceRegistry';
import type { KeyValueBox } from '../../platform/storage/KeyValueBox';
import type { PreferenceValue } from '../../platform/storage/Preferences';
import type { StorageBackend } from '../../platform/storage/StorageBackend';
import { parseLocalDateTime, sameLocalDate } from './localDate';
import { SETTINGS_BOX, TOKEN_KEY, USER_KEY } from './startupKeys';

export type StoredValue = PreferenceValue;

/** An error-song record as `ErrorSongModel.toJson` writes it. */
export type ErrorSongJson = Record<string, unknown>;

const SECURE_STORE = 'secureStorage';
const ERROR_SONGS = 'onlineList';
/** Older failure records can no longer refuse a recovery; they only grow the list. */
const ERROR_SONG_DAYS_KEPT = 31;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Order lists of downloads, which readers always get as lists of texts. */
type DownloadListKey = 'downloadedSongs' | 'downloadedKaraokeSongs';

/**
 * The settings box, the secure store it falls back on, the encrypted audio files and
 * the preferences, behind one service.
 *
 * `getToken` and `setToken` only read and write the stored token: keeping
 * `Shared.accessToken` in step is the caller's part (`Shared.setToken` does it), since
 * storage sits below `Shared`.
 */
export class StorageManager {
  /** The platform secure store; nothing in this app writes it any more, it is read as a fallback. */
  readonly storage: Promise<KeyValueBox>;
  private hiveBox: Promise<KeyValueBox> | null = null;
  /** Appends to the error-song list one at a time, so none reads the list another is about to rewrite. */
  private errorSongAppends: Promise<void> = Promise.resolve();

  constructor(private readonly backend: StorageBackend) {
    this.storage = backend.openBox(SECURE_STORE);
    // Failures reach whoever reads the store; this only keeps an early one from going unhandled.
    this.storage.catch(() => {});
  }

  static {
    ServiceRegistry.declare(StorageManager);
  }

  static get i(): StorageManager {
    return ServiceRegistry.get(StorageManager);
  }

  // ---- settings box ----

  /** Opens "musicBox". Settings operations open it too when start-up has not yet. */
  async openBox(): Promise<void> {
    await this.box();
  }

  private box(): Promise<KeyValueBox> {
    this.hiveBox ??= this.backend.openBox(SETTINGS_BOX).catch((error: unknown) => {
      this.hiveBox = null;
      throw error;
    });
    return this.hiveBox;
  }

  /** The box's value; when it has none (or ""), the secure store's, copied into the box. */
  async readSecureData(key: string): Promise<string> {
    const box = await this.box();
    const value = box.get(key) ?? '';
    if (value !== '') return value;
    const fallback = (await this.storage).get(key) ?? '';
    if (box.get(key) !== fallback) await box.put(key, fallback);
    return fallback;
  }

  async writeSecureData(key: string, value: string): Promise<void> {
    await (await this.box()).put(key, value);
  }

  async deleteSecureData(key: string): Promise<void> {
    const secure = await this.storage;
    if (secure.has(key)) await secure.delete(key);
    await (await this.box()).delete(key);
  }

  /** The keys held in the settings box. */
  async secureKeys(): Promise<string[]> {
    return (await this.box()).keys();
  }

  async getToken(): Promise<string> {
    return this.readSecureData(TOKEN_KEY);
  }

  async setToken(token: string): Promise<void> {
    await this.writeSecureData(TOKEN_KEY, token);
  }

  async setUser(json: string): Promise<void> {
    await this.writeSecureData(USER_KEY, json);
  }

  async getUser(): Promise<string> {
    return this.readSecureData(USER_KEY);
  }

  async deleteUser(): Promise<void> {
    await this.deleteSecureData(USER_KEY);
  }

  async setFcm(token: string): Promise<void> {
    await this.writeSecureData('fcm', token);
  }

  async getFcm(): Promise<string> {
    return this.readSecureData('fcm');
  }

  async getLoginSound(): Promise<string> {
    return this.readSecureData('loginSound');
  }

  // ---- error-song list ----

  /** Throws when the stored list is not a JSON list. */
  async getErrorSongsList(): Promise<ErrorSongJson[]> {
    const text = await this.readSecureData(ERROR_SONGS);
    if (text === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError(`${ERROR_SONGS} is not a JSON list`);
    return list as ErrorSongJson[];
  }

  /** Appends the record and drops those more than 31 days older than it; the write goes on after this completes. */
  saveErrorSongList(record: { toJson(): ErrorSongJson }): Promise<void> {
    const run = this.errorSongAppends.then(async () => {
      const entry = record.toJson();
      const now = parseLocalDateTime(String(entry['date'])).getTime();
      const list = (await this.getErrorSongsList()).filter((kept) => isRecent(kept, now));
      list.push(entry);
      const box = await this.box();
      void box.put(ERROR_SONGS, JSON.stringify(list)).catch((error: unknown) => console.warn('error-song list not stored', error));
    });
    this.errorSongAppends = run.catch(() => {});
    return run;
  }

  /**
   * Whether a stored song that failed to play may be fetched again: once per local
   * calendar day, so false when a record of this uuid falls on the same date as `date`.
   */
  async canSaveInError(uuid: string, date: string): Promise<boolean> {
    const retry = parseLocalDateTime(date);
    for (const entry of await this.getErrorSongsList()) {
      if (entry['uuid'] !== uuid) continue;
      if (sameLocalDate(parseLocalDateTime(String(entry['date'])), retry)) return false;
    }
    return true;
  }

  // ---- encrypted files ----

  /** Never throws: false tells the caller the bytes were not stored (a full quota, most likely). */
  async writeSecureFile(key: string, bytes: Uint8Array): Promise<boolean> {
    try {
      await this.backend.files.write(key, bytes);
      return true;
    } catch (error) {
      console.warn(`file ${key} not stored`, error);
      return false;
    }
  }

  async readSecureFile(key: string): Promise<Uint8Array | undefined> {
    return this.backend.files.read(key);
  }

  async deleteSecureFile(key: string): Promise<void> {
    await this.backend.files.delete(key);
  }

  async readAllSecureKey(): Promise<Set<string>> {
    return this.backend.files.keys();
  }

  async settleSecureFiles(): Promise<void> {
    await this.backend.files.settle();
  }

  // ---- preferences ----

  /** Stores a text, a truth value or a list of texts; any other value is ignored. */
  async saveData(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string' || typeof value === 'boolean') this.backend.preferences.set(key, value);
    else if (Array.isArray(value) && value.every((item) => typeof item === 'string')) this.backend.preferences.set(key, [...value]);
  }

  async readData(key: DownloadListKey): Promise<string[] | undefined>;
  async readData(key: string): Promise<StoredValue | undefined>;
  async readData(key: string): Promise<StoredValue | undefined> {
    if (key === 'downloadedSongs' || key === 'downloadedKaraokeSongs') return this.backend.preferences.getStringList(key);
    return this.backend.preferences.get(key);
  }

  async checkData(key: string): Promise<boolean> {
    return this.backend.preferences.has(key);
  }

  async deleteData(key: string): Promise<boolean> {
    this.backend.preferences.remove(key);
    return true;
  }

  async saveLikedSongs(ids: string[]): Promise<void> {
    await this.saveIds('liked_songs', ids);
  }

  async readLikedSongs(): Promise<string[]> {
    return this.readIds('liked_songs');
  }

  async saveDislikedSongs(ids: string[]): Promise<void> {
    await this.saveIds('disliked_songs', ids);
  }

  async readDislikedSongs(): Promise<string[]> {
    return this.readIds('disliked_songs');
  }

  async saveGenreFollows(ids: string[]): Promise<void> {
    await this.saveIds('genre_follows', ids);
  }

  async readGenreFollows(): Promise<string[]> {
    return this.readIds('genre_follows');
  }

  async saveArtistFollows(ids: string[]): Promise<void> {
    await this.saveIds('artist_follows', ids);
  }

  async readArtistFollows(): Promise<string[]> {
    return this.readIds('artist_follows');
  }

  async saveKaraokeFollows(ids: string[]): Promise<void> {
    await this.saveIds('karaoke_follows', ids);
  }

  async readKaraokeFollows(): Promise<string[]> {
    return this.readIds('karaoke_follows');
  }

  private async saveIds(key: string, ids: string[]): Promise<void> {
    console.debug(`save ${key}`, ids);
    this.backend.preferences.set(key, [...ids]);
  }

  private async readIds(key: string): Promise<string[]> {
    const ids = this.backend.preferences.getStringList(key) ?? [];
    console.debug(`read ${key}`, ids);
    return ids;
  }
}

/** A record whose date is unreadable could refuse nothing either: it goes with the old ones. */
function isRecent(entry: ErrorSongJson, now: number): boolean {
  try {
    return now - parseLocalDateTime(String(entry['date'])).getTime() <= ERROR_SONG_DAYS_KEPT * DAY_MS;
  } catch {
    return false;
  }
}
