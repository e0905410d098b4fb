import { HostType } from '../../../src/core/HostType';
import { ServiceRegistry } from '../../../src/core/ServiceRegistry';
import { Shared } from '../../../src/core/Shared';
import { loadSettings } from '../../../src/core/config/AppSettings';
import { Playlist } from '../../../src/core/models/Playlist';
import { Song } from '../../../src/core/models/Song';
import { MyLibSongChanges } from '../../../src/core/events/BusEvents';
import { isMap } from '../../../src/core/models/jsonFields';
import { readModelList } from '../../../src/core/models/readModelList';
import { ContentHooks } from '../../../src/core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../../src/core/storage/DatabaseHiveProvider';
import { FileManager } from '../../../src/core/storage/FileManager';
import { LastListenSongs } from '../../../src/core/storage/LastListenSongs';
import { StorageManager } from '../../../src/core/storage/StorageManager';
import { DownloadProvider } from '../../../src/library/downloads/DownloadProvider';
import { freshSongRecords } from '../../../src/library/downloads/freshSongRecords';
import { FetchDownloader } from '../../../src/platform/download/FetchDownloader';
import { WebLock } from '../../../src/platform/locks/WebLock';
import { MemoryPhotoCache } from '../../../src/platform/photos/MemoryPhotoCache';
import { CHUNK_BYTES, EncryptedFileStore } from '../../../src/platform/storage/EncryptedFileStore';
import { InstallKeyStore } from '../../../src/platform/storage/InstallKeyStore';
import { browserStorageBackend, pageChunkOpener } from '../../../src/platform/storage/browserStorageBackend';
import { CurrentTrackProvider } from '../../../src/playback/CurrentTrackProvider';
import { createNowPlaying, startPlayback } from '../../../src/playback/startPlayback';
import { installHolders } from '../../../src/testkit/installHolders';
import { MetaEventProvider } from '../../../src/core/analytics/MetaEventProvider';
import { AudioElementPool } from '../../../src/platform/audio/AudioElementPool';
import { BrowserAudioPlayer } from '../../../src/platform/audio/BrowserAudioPlayer';
import { MediaProxyClient } from '../../../src/platform/audio/MediaProxyClient';
import { installIdleTwins, signedOutSession, storedFiles } from '../../../src/testkit/idleTwins';
import { userSession } from '../../../src/core/session/AppHooks';
import { User } from '../../../src/core/models/User';
import { draftOf, savePlaylistDraft } from '../../../src/library/editor/playlistSaves';
import { storeServerPlaylist } from '../../../src/library/storeServerPlaylist';
import { harnessToken } from '../../playback/harnessToken';

/**
 * A page with the download queue and the listener's playlists on the real stores (IndexedDB
 * under the install's key) and the playback engine, without the app's screens. It starts
 * offline from its worker. It is signed in with the token it is handed (`handTokenTo`);
 * `?personal=` is the listener's personal id.
 */
export interface DownloadsHarness {
  /** Queues a catalogue song (online only). */
  download(id: string): void;
  /** The queue's entries as "key:state". */
  queue(): string[];
  /** The stored audio keys, the audio-box keys and the keys that count as downloaded. */
  stored(): Promise<{ files: string[]; records: string[]; downloaded: string[] }>;
  /** The SHA-256 of a stored file, read and decrypted as playback reads it; "" when absent. */
  digest(key: string): Promise<string>;
  /** Plays a stored song (by id) and completes with the address the audio element plays once it plays. */
  playStored(id: string): Promise<string>;
  /** Completes once the downloader has read the last byte of the next download: its store begins. */
  lastByte(): Promise<void>;
  /** Deletes a stored song. */
  remove(id: string): Promise<void>;
  /** Downloads a song and completes with the milliseconds from its last byte to its being stored and announced. */
  timeDownload(id: string): Promise<number>;
  /** Fetches the song's download once more and completes with the milliseconds IndexedDB alone takes to store those bytes. */
  timeRawStore(id: string): Promise<number>;
  /** Milliseconds from asking to play a stored song to its audio playing. */
  timePlayStored(id: string): Promise<number>;
  /** One round on `size` bytes: writing and reading them through the encrypted store, IndexedDB alone and AES-GCM alone. */
  timeStore(size: number): Promise<StoreRound>;
}

/** A stored copy of an own playlist as the device holds it. */
export interface HeldPlaylist {
  name: string;
  songIds: string[];
  synced: number;
}

/** The listener's own playlists as the editor and the playlist list keep them. */
export interface PlaylistsHarness {
  /** Loads the service's list as the playlist list does: its copies are kept, and copies holding unsent edits go up. */
  refresh(): Promise<void>;
  /** Saves the stored playlist renamed, its songs turned by one, as the editor's save does; not awaited. */
  edit(uuid: string, name: string): Promise<void>;
  /** The stored copy, or null. */
  held(uuid: string): Promise<HeldPlaylist | null>;
}

export interface StoreRound {
  store: { write: number; read: number };
  indexedDb: { write: number; read: number };
  aesGcm: { seal: number; open: number };
}

declare global {
  interface Window {
    downloads: DownloadsHarness;
    playlists: PlaylistsHarness;
  }
}

async function controlledByWorker(): Promise<void> {
  await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  if (navigator.serviceWorker.controller !== null) return;
  await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
}

async function start(): Promise<void> {
  await controlledByWorker();
  const params = new URLSearchParams(location.search);
  const settings = await loadSettings();
  const backend = browserStorageBackend();
  LastListenSongs.init(backend.preferences);
  const files = new FileManager();
  await files.prepareSaveDir();
  ServiceRegistry.register(FileManager, files);
  const storage = new StorageManager(backend);
  await storage.openBox();
  ServiceRegistry.register(StorageManager, storage);
  const hive = new DatabaseHiveProvider((name) => backend.openBox(name));
  await hive.openHives();
  ServiceRegistry.register(DatabaseHiveProvider, hive);
  const shared = new Shared(settings);
  ServiceRegistry.register(Shared, shared);
  shared.session.hold(harnessToken());
  // The queue, playback and playlists alone: their other neighbours answer "none".
  installIdleTwins();
  void storedFiles().sync().catch((error: unknown) => console.warn('downloaded keys not synced', error));
  userSession.current = { ...signedOutSession(), user: Object.assign(new User(), { personalId: params.get('personal') ?? '' }) };
  installHolders(MetaEventProvider);
  AudioElementPool.install(AudioElementPool.onPage(document));
  MediaProxyClient.install(new MediaProxyClient(navigator.serviceWorker));
  ContentHooks.nowPlaying.current = createNowPlaying();
  await startPlayback({ createAudioPlayer: () => new BrowserAudioPlayer(shared.settings.requestTimeoutMs) });

  // The bench's clock: when the downloader has read the last byte.
  let lastByteAt = 0;
  let lastByteWaiters: (() => void)[] = [];
  const fetchDownloader = new FetchDownloader(shared.settings.requestTimeoutMs);
  const provider = new DownloadProvider({
    downloader: {
      get: async (url, request) => {
        const result = await fetchDownloader.get(url, request);
        lastByteAt = performance.now();
        for (const resolve of lastByteWaiters) resolve();
        lastByteWaiters = [];
        return result;
      },
    },
    photos: new MemoryPhotoCache(),
    lock: new WebLock('rivana-downloads'),
    files: storedFiles(),
    usage: { sendDownloadLog: async () => {}, sendKaraokeDownloadLog: async () => {} },
    play: (queue, song) => CurrentTrackProvider.instance.playTrackNextStep(queue, song),
    screenWidth: () => window.innerWidth,
  });
  ContentHooks.downloads.current = provider;
  await provider.recoverHalfStored((wanted) => freshSongRecords(backend, wanted));

  let catalogue: Song[] = [];
  if (navigator.onLine) {
    const answer: unknown = await (await shared.get('/api/songs', { host: HostType.distribution })).json();
    catalogue = readModelList(isMap(answer) ? answer['data'] : undefined, Song.fromJson);
  }
  const storedSongs = async () => (await hive.audioList(Song.fromJson)).filter((song) => song.hasLocal());

  /** Finds the stored song, then asks to play it: the clock starts at the ask, as a tap on a shown song does. */
  const startStored = async (id: string) => {
    const songs = await storedSongs();
    const song = songs.find((candidate) => candidate.id === id);
    if (song === undefined) throw new Error(`song ${id} is not stored`);
    const queue = new Playlist();
    queue.id = 'stored';
    queue.songs = songs;
    const element = document.querySelector<HTMLAudioElement>('audio[data-audio-role="main"]')!;
    const playing = new Promise<string>((resolve) => element.addEventListener('playing', () => resolve(element.currentSrc), { once: true }));
    const startedAt = performance.now();
    CurrentTrackProvider.instance.playTrack(queue, song);
    return { playing, startedAt };
  };

  // The app's own way of opening and sealing chunks, kept across rounds as the app keeps it.
  const benchOpener = pageChunkOpener();
  window.downloads = {
    download(id) {
      const song = catalogue.find((candidate) => candidate.id === id);
      if (song === undefined) throw new Error(`no song ${id} in the catalogue`);
      void provider.downloadSong(song);
    },
    queue: () => provider.queue.map((entry) => `${entry.key}:${entry.state}`),
    async stored() {
      return { files: [...(await storage.readAllSecureKey())], records: (await freshSongRecords(backend, () => false)).keys, downloaded: [...shared.downloadedKeys] };
    },
    async digest(key) {
      const bytes = await storage.readSecureFile(key);
      if (bytes === undefined) return '';
      return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
    async playStored(id) {
      return (await startStored(id)).playing;
    },
    lastByte: () => new Promise<void>((resolve) => lastByteWaiters.push(resolve)),
    remove: (id) => provider.downloadSong(catalogue.find((candidate) => candidate.id === id)!, { deleteIfExists: true }),
    timeDownload: async (id) => {
      const song = catalogue.find((candidate) => candidate.id === id)!;
      const stored = new Promise<number>((resolve) => {
        const subscription = shared.eventBus.on(MyLibSongChanges, (change) => {
          if (change.item !== song || !change.added) return;
          subscription.cancel();
          resolve(performance.now() - lastByteAt);
        });
      });
      void provider.downloadSong(song);
      return stored;
    },
    timeRawStore: async (id) => {
      const song = catalogue.find((candidate) => candidate.id === id)!;
      const url = new URL(`/v1/${song.stream}`, shared.url('/', HostType.distribution));
      url.searchParams.set('source', 'download');
      const bytes = new Uint8Array(await (await fetch(url, { headers: shared.defaultHeader() })).arrayBuffer());
      const db = await openRawDatabase();
      const started = performance.now();
      await rawPut(db, song.uuid, bytes);
      const took = performance.now() - started;
      db.close();
      return took;
    },
    timeStore: async (size) => {
      const bytes = audioLike(size);
      const keys = new InstallKeyStore();
      const key = await keys.get();
      const store = new EncryptedFileStore(() => keys.get(), { databaseName: 'benchSecureFiles', opener: benchOpener, sealer: benchOpener });
      const db = await openRawDatabase();
      const timed = async (run: () => Promise<unknown>) => {
        const started = performance.now();
        await run();
        return performance.now() - started;
      };
      const iv = crypto.getRandomValues(new Uint8Array(12));
      let sealed = new ArrayBuffer(0);
      const round: StoreRound = {
        store: { write: await timed(() => store.write('song', bytes)), read: await timed(() => store.read('song')) },
        indexedDb: { write: await timed(() => rawPut(db, 'song', bytes)), read: await timed(() => rawGet(db, 'song')) },
        aesGcm: {
          seal: await timed(async () => (sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes))),
          open: await timed(() => crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed)),
        },
      };
      const back = await store.read('song');
      if (back === undefined || back.length !== size || back[size - 1] !== bytes[size - 1] || back[0] !== bytes[0]) throw new Error('the store read back other bytes');
      db.close();
      return round;
    },
    timePlayStored: async (id) => {
      const { playing, startedAt } = await startStored(id);
      await playing;
      return performance.now() - startedAt;
    },
  };
  const heldCopy = async (uuid: string) => {
    const copy = await hive.getPlaylist(`playlists_-_${uuid}`, Playlist.fromJson);
    return copy.type === '' ? null : copy;
  };
  window.playlists = {
    async refresh() {
      const response = await shared.get('/playlist/api/playlists', { host: HostType.musicHost, params: { include: 'songs' } });
      const answer: unknown = await response.json();
      for (const item of readModelList(isMap(answer) ? answer['data'] : undefined, Playlist.fromJson)) {
        item.type = 'playlists';
        item.uuid = item.id;
        await storeServerPlaylist(item);
      }
    },
    async edit(uuid, name) {
      const copy = await heldCopy(uuid);
      if (copy === null) throw new Error(`playlist ${uuid} is not stored`);
      const draft = draftOf(copy);
      draft.name = name;
      draft.songs = [...draft.songs.slice(1), ...draft.songs.slice(0, 1)];
      void savePlaylistDraft(copy, draft);
    },
    async held(uuid) {
      const copy = await heldCopy(uuid);
      return copy === null ? null : { name: copy.title, songIds: copy.songs.map((song) => song.id), synced: copy.synced };
    },
  };
  document.body.dataset.ready = 'true';
}

/** IndexedDB alone in the encrypted store's layout: a record and the file's chunks as Blobs, in stores of their own. */
function openRawDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('benchRawChunks', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('files');
      open.result.createObjectStore('chunks');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** The store's write without sealing: the old chunks dropped, the chunks and the record put, in one transaction. */
function rawPut(db: IDBDatabase, key: string, bytes: Uint8Array): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(['files', 'chunks'], 'readwrite');
    const chunks = tx.objectStore('chunks');
    chunks.delete(IDBKeyRange.bound([key, 0], [key, Infinity]));
    let count = 0;
    for (let start = 0; start < bytes.length; start += CHUNK_BYTES, count += 1) {
      chunks.put({ iv: new Uint8Array(12), data: new Blob([bytes.subarray(start, start + CHUNK_BYTES) as Uint8Array<ArrayBuffer>]) }, [key, count]);
    }
    tx.objectStore('files').put({ size: bytes.length, chunks: count }, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** The store's read without opening: the record and the chunks' handles in one request each, then every chunk's bytes into one buffer. */
async function rawGet(db: IDBDatabase, key: string): Promise<Uint8Array> {
  const tx = db.transaction(['files', 'chunks'], 'readonly');
  const asked = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const [record, chunks] = await Promise.all([
    asked(tx.objectStore('files').get(key) as IDBRequest<{ size: number }>),
    asked(tx.objectStore('chunks').getAll(IDBKeyRange.bound([key, 0], [key, Infinity])) as IDBRequest<{ data: Blob }[]>),
  ]);
  const bytes = new Uint8Array(record.size);
  await Promise.all(chunks.map(async ({ data }, index) => bytes.set(new Uint8Array(await data.arrayBuffer()), index * CHUNK_BYTES)));
  return bytes;
}

/** Bytes that do not compress, as encoded audio does not. */
function audioLike(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // getRandomValues fills at most 64 KiB per call.
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(at + 65536, size)));
  return bytes;
}

void start();
