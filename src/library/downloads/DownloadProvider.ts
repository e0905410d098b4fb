import { ServiceRegistry } from '../../core/ServiceRegistry';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { HostType } from '../../core/HostType';
import type { Shared } from '../../core/Shared';
import { MyLibSongChanges } from '../../core/events/BusEvents';
import { Playlist } from '../../core/models/Playlist';
import type { Photo } from '../../core/models/Photo';
import { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { ContentHooks, type DownloadOptions, type DownloadsPort } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { StorageManager } from '../../core/storage/StorageManager';
import type { Downloader } from '../../platform/download/Downloader';
import type { ExclusiveLock } from '../../platform/locks/ExclusiveLock';
import type { PhotoCache } from '../../platform/photos/PhotoCache';
import type { BoxReading } from '../../platform/storage/StorageBackend';
import { QueuedDownload, queueKey } from './QueuedDownload';
import { downloadRequest } from './downloadAddress';
import type { DownloadedFiles } from './DownloadedFiles';

/** What a finished download reports to the usage logs. */
export interface DownloadUsageLog {
  sendDownloadLog(songId: string): Promise<void>;
  sendKaraokeDownloadLog(songId: string): Promise<void>;
}

export interface DownloadProviderDeps {
  downloader: Downloader;
  photos: PhotoCache;
  /** Held for each transfer and its store, so that two tabs never fill one store at once. */
  lock: ExclusiveLock;
  usage: DownloadUsageLog;
  /** Which songs are stored, and in what order the library lists them. */
  files: DownloadedFiles;
  /** Loads a queue at a song and plays it, without the toggle of the song already loaded. */
  play(queue: Playlist, song: Song): void;
  /** The screen's width in logical pixels, which sizes the covers fetched. */
  screenWidth(): number;
}

/** Covers are fetched as squares of the screen's width less the lists' margins. */
const COVER_MARGIN = 40;

/** Said when a song's transfer or its store fails: the tap's "started" notice must not be the last word. */
export const DOWNLOAD_FAILED = 'Дууг татаж чадсангүй. Дахин оролдоно уу.';
const NOTICE_RED = '#FF0000';
const NOTICE_MS = 2000;

class TransferFailed extends Error {}

/**
 * The download queue: one song transfers at a time, into the encrypted file store, and is
 * announced once it is stored whole. Also fetches the covers and karaoke lyrics the offline
 * screens need.
 */
export class DownloadProvider extends ChangeNotifier implements DownloadsPort {
  private readonly downloadQueue: QueuedDownload[] = [];
  /** One fetch per cover path at a time; a failed one is forgotten, so the next call tries again. */
  private readonly photoTransfers = new Map<string, Promise<boolean>>();

  constructor(private readonly deps: DownloadProviderDeps) {
    super();
  }

  static {
    ServiceRegistry.declare(DownloadProvider);
  }

  static get instance(): DownloadProvider {
    return ServiceRegistry.get(DownloadProvider);
  }

  private get shared(): Shared {
    return ContentHooks.shared;
  }

  /** The entries in queue order; the head is the one transferring. */
  get queue(): readonly QueuedDownload[] {
    return this.downloadQueue;
  }

  // ---- queue ----

  async downloadSong(song: Song, { deleteIfExists = false, redownload = false, playlist }: DownloadOptions & { playlist?: Playlist } = {}): Promise<void> {
    if (deleteIfExists) await this.deleteStored(song, redownload, playlist);
    else this.enqueue(song, false);
  }

  replaceStoredSong(song: Song): void {
    if (!song.hasLocal() || this.inDownloadQueue(queueKey(song))) return;
    this.deps.files.markReplacing(song.audioKey);
    this.enqueue(song, true);
  }

  getDownloadEvent(key: string): QueuedDownload | null {
    return this.downloadQueue.find((entry) => entry.key === key) ?? null;
  }

  getPercentage(key: string): number {
    return this.getDownloadEvent(key)?.progress ?? 0;
  }

  inDownloadQueue(key: string): boolean {
    return this.getDownloadEvent(key) !== null;
  }

  setPercentage(key: string, percent: number): void {
    const entry = this.getDownloadEvent(key);
    if (entry === null) return;
    entry.progress = percent;
    this.notifyListeners();
  }

  /** Cancels a waiting or running entry; one being stored finishes, since its bytes are already here. */
  cancelDownload(key: string): void {
    const entry = this.getDownloadEvent(key);
    if (entry === null || entry.state === 'storing') return;
    entry.controller.abort();
    this.remove(entry);
  }

  private enqueue(song: Song, replaces: boolean): void {
    if (song.isfree || this.inDownloadQueue(queueKey(song)) || song.hasLocal()) return;
    const entry = new QueuedDownload(song, replaces);
    this.downloadQueue.push(entry);
    this.notifyListeners();
    if (this.downloadQueue.length === 1) this.downloadNext();
  }

  /** Starts the head's transfer unless it runs already. */
  downloadNext(): void {
    const head = this.downloadQueue[0];
    if (head === undefined || head.state !== 'waiting') return;
    head.state = 'running';
    void this.transfer(head);
  }

  /** Takes the entry out; only when it was the head does the next one start. */
  private remove(entry: QueuedDownload): void {
    const at = this.downloadQueue.indexOf(entry);
    if (at === -1) return;
    this.downloadQueue.splice(at, 1);
    entry.finish();
    this.notifyListeners();
    if (at === 0) this.downloadNext();
  }

  private async transfer(entry: QueuedDownload): Promise<void> {
    const song = entry.song;
    try {
      await this.deps.lock.run(async () => {
        const signal = entry.controller.signal;
        signal.throwIfAborted();
        const { url, headers } = downloadRequest(this.shared, song);
        const answer = await this.deps.downloader.get(url, { headers, signal, onProgress: (received, total) => this.progress(entry, received, total) });
        if (answer.status !== 200) throw new TransferFailed(`answered ${answer.status}`);
        signal.throwIfAborted();
        entry.state = 'storing';
        await this.store(song, answer.bytes);
      });
    } catch (error) {
      if (!entry.controller.signal.aborted) {
        console.warn(`download of ${song.uuid} failed`, error);
        this.shared.uiHooks.snackBar(DOWNLOAD_FAILED, NOTICE_RED, NOTICE_MS);
      }
      this.remove(entry);
      return;
    }
    this.completed(entry);
  }

  /** Whole percents only: at most about a hundred notifications per song. */
  private progress(entry: QueuedDownload, received: number, total: number): void {
    if (total <= 0) return;
    const percent = (received / total) * 100;
    if (percent <= 0.1 || percent >= 100) return;
    if (Math.trunc(percent) === Math.trunc(entry.progress)) return;
    entry.progress = percent;
    this.notifyListeners();
  }

  /**
   * The record goes in before the file and leaves after it (`Song.deleteLocal`), and the
   * file is written whole or not at all: a stored file always has its record.
   */
  private async store(song: Song, bytes: Uint8Array): Promise<void> {
    const db = DatabaseHiveProvider.db;
    const before = song.local_url;
    song.local_url = 'set';
    await db.saveSong(song);
    if (!(await StorageManager.i.writeSecureFile(song.audioKey, bytes))) {
      song.local_url = before;
      startUnawaited('song record', db.saveSong(song));
      throw new TransferFailed('the store refused the bytes');
    }
  }

  private completed(entry: QueuedDownload): void {
    const song = entry.song;
    const shared = this.shared;
    startUnawaited('downloaded keys order', this.deps.files.markStored(song.audioKey, song.karaoke_song));
    entry.progress = 100;
    this.remove(entry);
    const usage = this.deps.usage;
    startUnawaited('download log', song.karaoke_song ? usage.sendKaraokeDownloadLog(song.id) : usage.sendDownloadLog(song.id));
    for (const photo of this.coversOf(song)) startUnawaited('cover download', this.downloadPhoto(photo));
    if (song.karaoke_song) startUnawaited('karaoke lyrics', this.downloadKaraokeLyrics(song.id));
    if (!entry.replaces) shared.eventBus.fire(new MyLibSongChanges(song, false, true));
  }

  private coversOf(song: Song): Photo[] {
    const albums = song.type === 'stingray_karaoke' ? [] : song.album.map((album) => album.cover);
    return [song.cover, ...albums, ...song.artist.map((artist) => artist.cover)].filter((photo) => photo.path !== '');
  }

  // ---- deletion ----

  private async deleteStored(song: Song, redownload: boolean, playlist: Playlist | undefined): Promise<void> {
    const shared = this.shared;
    const key = queueKey(song);
    if (!redownload) {
      // A transfer of the same song would bring it back: one being stored ends first, then goes with the copy.
      await this.getDownloadEvent(key)?.settledWhenStoring();
      this.cancelDownload(key);
    }
    await this.deps.files.forget(song);
    await song.deleteLocal();
    await this.deps.files.sync();
    shared.eventBus.fire(new MyLibSongChanges(song, true, false));
    this.notifyListeners();
    if (!redownload) return;
    this.enqueue(song, false);
    // A list of its own: the queue the caller passed may be shared with pages that save or sync it.
    const alone = new Playlist();
    alone.id = playlist?.id ?? '';
    alone.type = playlist?.type ?? '';
    alone.title = playlist?.title ?? '';
    alone.songs = [song];
    this.deps.play(alone, song);
  }

  // ---- covers and lyrics ----

  /** Fetches a cover once into the picture cache; every caller's callback hears of its success. */
  downloadPhoto(photo: Photo, callback?: (path: string) => void): Promise<boolean> {
    const localPath = photo.local_img;
    const photos = this.deps.photos;
    if (photos.has(localPath)) {
      callback?.(photo.path);
      return Promise.resolve(true);
    }
    let transfer = this.photoTransfers.get(localPath);
    if (transfer === undefined) {
      const side = Math.max(1, this.deps.screenWidth() - COVER_MARGIN);
      const address = photo.path_s({ width: side, height: side });
      transfer = photos
        .fetchInto(localPath, address)
        .catch((error: unknown) => {
          console.warn(`cover ${photo.path} not fetched`, error);
          return false;
        })
        .finally(() => this.photoTransfers.delete(localPath));
      this.photoTransfers.set(localPath, transfer);
    }
    return transfer.then((stored) => {
      if (stored) callback?.(photo.path);
      return stored;
    });
  }

  /** Stores the karaoke service's lyric document of a song; a failure stores nothing. */
  async downloadKaraokeLyrics(id: string): Promise<void> {
    const shared = this.shared;
    const response = await shared.get('/song/redirect', {
      host: HostType.karaoke,
      params: { path: `playing/${encodeURIComponent(id)}/lyrics.json` },
      header: { 'api-key': shared.settings.karaokeApiKey },
    });
    if (response.status < 200 || response.status > 299) return;
    await DatabaseHiveProvider.db.saveLyrics(id, new TextDecoder().decode(await response.arrayBuffer()));
  }

  // ---- start-up ----

  /**
   * Mends what a page closed between a song's record and its file leaves: stored audio
   * without a record (and audio of an older build) is dropped, and so is a downloaded song's
   * record whose file never landed, unless the liked or recent songs list it: then it only
   * stops claiming a stored file. A file whose write the page's close cut off counts as stored
   * only once it reads back. Runs under the transfers' lock, so that no tab is between the two
   * writes meanwhile, then reloads the key set.
   */
  async recoverHalfStored(readRecords: (wanted: (key: string) => boolean) => Promise<BoxReading>): Promise<void> {
    await this.deps.lock.run(async () => {
      const storage = StorageManager.i;
      await storage.settleSecureFiles();
      const files = await storage.readAllSecureKey();
      const audioKeyOf = (key: string) => key.slice(key.indexOf('_-_') + 3);
      // Only a record without its file is read: a library of whole songs costs no decrypting.
      const records = await readRecords((key) => !files.has(audioKeyOf(key)));
      const recorded = new Set(records.keys.map(audioKeyOf));
      for (const key of files) {
        if (!recorded.has(key)) await storage.deleteSecureFile(key);
      }
      for (const [key, text] of records.values) {
        const song = readRecord(text);
        if (song === null || song.local_url === '') continue;
        if (song.status.is_liked || song.recently !== '') {
          song.local_url = '';
          await DatabaseHiveProvider.db.saveSong(song);
        } else {
          await DatabaseHiveProvider.db.deleteSong(key);
        }
      }
    });
    await this.deps.files.sync();
  }
}

/** A record that does not read is left as it is: nothing tells whether it was ever downloaded. */
function readRecord(text: string): Song | null {
  try {
    return Song.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
