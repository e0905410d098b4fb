import type { Song } from '../../core/models/Song';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import type { DownloadedFilesPort } from '../../core/storage/downloadedFiles';
import { StorageManager } from '../../core/storage/StorageManager';
import { refreshDownloadedRecords } from './refreshDownloadedRecords';

type OrderListKey = 'downloadedSongs' | 'downloadedKaraokeSongs';

/** The registry of the stored songs: their keys, and the order the library lists them in. */
export class DownloadedFiles implements DownloadedFilesPort {
  private keys = new Set<string>();
  /**
   * Stored songs whose copy failed to play and is being fetched again: they stay out of the
   * keys, so they play from the network, until the new copy is stored.
   */
  private readonly beingReplaced = new Set<string>();
  private songs: string[] = [];
  private karaoke: string[] = [];

  get downloadedKeys(): ReadonlySet<string> {
    return this.keys;
  }

  get downloadedSongs(): readonly string[] {
    return this.songs;
  }

  get downloadedKaraokeSongs(): readonly string[] {
    return this.karaoke;
  }

  async sync(): Promise<void> {
    const storage = ServiceRegistry.isRegistered(StorageManager) ? StorageManager.i : null;
    if (storage === null) return;
    const keys = await storage.readAllSecureKey();
    for (const key of this.beingReplaced) keys.delete(key);
    this.keys = keys;
    const complete = async (listKey: OrderListKey, current: string[]): Promise<string[]> => {
      const karaoke = listKey === 'downloadedKaraokeSongs';
      const list = [...((await storage.readData(listKey)) ?? current)];
      // A set, not the list, answers "already listed": a library of 10,000 songs would take seconds.
      const listed = new Set(list);
      for (const key of keys) if (key.includes('_instrumental') === karaoke && !listed.has(key)) list.push(key);
      void storage.saveData(listKey, list).catch((error: unknown) => console.warn(`${listKey} not saved`, error));
      return list;
    };
    this.songs = await complete('downloadedSongs', this.songs);
    this.karaoke = await complete('downloadedKaraokeSongs', this.karaoke);
  }

  /** Before the list was first saved nothing happens: the next sync appends the key. */
  async place(key: string, isKaraoke: boolean, index: number): Promise<void> {
    const storage = StorageManager.i;
    const listKey = isKaraoke ? 'downloadedKaraokeSongs' : 'downloadedSongs';
    if (!(await storage.checkData(listKey))) return;
    const list = isKaraoke ? this.karaoke : this.songs;
    const item = isKaraoke && !key.includes('_instrumental') ? `${key}_instrumental` : key;
    if (list.includes(item)) return;
    list.splice(Math.max(0, index), 0, item);
    await storage.saveData(listKey, list);
  }

  async removeFromOrder(key: string): Promise<void> {
    const storage = StorageManager.i;
    if (!(await storage.checkData('downloadedSongs')) || this.songs.length === 0) return;
    const at = this.songs.indexOf(key);
    if (at >= 0) this.songs.splice(at, 1);
    await storage.saveData('downloadedSongs', this.songs);
  }

  refreshRecords(): Promise<void> {
    return refreshDownloadedRecords(this);
  }

  /** The song's copy is being fetched again: it plays from the network until the new one is stored. */
  markReplacing(key: string): void {
    this.beingReplaced.add(key);
    this.keys.delete(key);
  }

  /** A copy was stored whole: it counts as stored and heads its order list. */
  markStored(key: string, isKaraoke: boolean): Promise<void> {
    this.beingReplaced.delete(key);
    this.keys.add(key);
    return this.place(key, isKaraoke, 0);
  }

  /** The song's stored copy is going: it leaves the keys and its order list, which is saved. */
  async forget(song: Song): Promise<void> {
    this.keys.delete(song.uuid);
    this.keys.delete(song.audioKey);
    this.beingReplaced.delete(song.audioKey);
    const storage = StorageManager.i;
    if (song.karaoke_song) {
      this.karaoke = this.karaoke.filter((item) => item !== song.audioKey);
      await storage.saveData('downloadedKaraokeSongs', this.karaoke);
    } else {
      this.songs = this.songs.filter((item) => item !== song.uuid);
      await storage.saveData('downloadedSongs', this.songs);
    }
  }
}
