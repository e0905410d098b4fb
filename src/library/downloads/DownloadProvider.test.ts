/*
 * Exercises the download queue end to end against in-memory storage, database, downloader and
 * photo cache. Each test builds its own world with `rig()`, queues songs through the provider,
 * then plays the network by answering, failing or advancing the recorded transfers. Because
 * storing goes on asynchronously after an answer, a test flushes before it looks at files,
 * records, notices or announcements. The services sit in global registries and slots, so `rig()`
 * must run before a provider is used, and a second call replaces the world of the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { defaultSettings } from '../../core/config/AppSettings';
import { onlineState } from '../../core/connectivity/onlineState';
import { MyLibSongChanges } from '../../core/events/BusEvents';
import { Artist } from '../../core/models/Artist';
import { Photo } from '../../core/models/Photo';
import { Playlist } from '../../core/models/Playlist';
import { Song } from '../../core/models/Song';
import { SongAlbum } from '../../core/models/SongAlbum';
import { FakeHttpClient, json } from '../../testkit/FakeHttpClient';
import { installIdleTwins } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';
import { ContentHooks } from '../../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../../core/storage/DatabaseHiveProvider';
import { FileManager } from '../../core/storage/FileManager';
import { StorageManager } from '../../core/storage/StorageManager';
import { MemoryDownloader } from '../../platform/download/MemoryDownloader';
import { MemoryLock } from '../../platform/locks/MemoryLock';
import { MemoryPhotoCache } from '../../platform/photos/MemoryPhotoCache';
import type { FileStore } from '../../platform/storage/FileStore';
import { MemoryFileStore } from '../../platform/storage/MemoryFileStore';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';
import { DOWNLOAD_FAILED, DownloadProvider } from './DownloadProvider';
import { DownloadedFiles } from './DownloadedFiles';
import { downloadedFiles } from '../../core/storage/downloadedFiles';
import { uiHooks as uiHooksSlot } from '../../core/session/AppHooks';

installIdleTwins();

/** The memory file store, whose writes can be held open or refused like a full disk. */
class GatedFileStore extends MemoryFileStore implements FileStore {
  /**
   * While this is a pending promise every write waits on it, which lets a test look at the state
   * between the transfer's end and the file's landing.
   */
  hold: Promise<void> | null = null;
  full = false;

  override async write(key: string, bytes: Uint8Array): Promise<void> {
    await this.hold;
    // Checked after the hold and before the real write: a test can fill the disk while a write is
    // waiting, and a refused write leaves no bytes behind.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.write(key, bytes);
  }
}

type Rig = Awaited<ReturnType<typeof rig>>;

/**
 * Registers storage, database, file manager and `Shared` before it constructs the provider, then
 * hands back the fakes so that tests can steer and inspect them.
 */
async function rig() {
  // The registries are global, so what an earlier test registered would otherwise still be there.
  ServiceRegistry.reset();
  ContentHooks.reset();
  const files = new GatedFileStore();
  // The gated store takes the place of the backend's own file store, so setting `hold` or `full`
  // on the returned `files` affects what `StorageManager` writes.
  const backend = { ...memoryStorageBackend(), files };
  const storage = new StorageManager(backend);
  ServiceRegistry.register(StorageManager, storage);
  const db = new DatabaseHiveProvider((name) => backend.openBox(name));
  await db.openHives();
  ServiceRegistry.register(DatabaseHiveProvider, db);
  const fileManager = new FileManager();
  await fileManager.prepareSaveDir();
  ServiceRegistry.register(FileManager, fileManager);
  // By default each request is answered with an empty lyric document; a test that cares about the
  // answer replaces `client.answer`.
  const client = new FakeHttpClient(() => json({ lines: [] }));
  const shared = new Shared({ ...defaultSettings, distributionHost: 'dist.example', karaokeServiceHost: 'karaoke.example' }, client);
  ServiceRegistry.register(Shared, shared);
  // This token is the one expected back as `Bearer token-1` on a stream transfer.
  shared.session.hold('token-1');
  const notices: string[] = [];
  uiHooksSlot.current = { snackBar: (text) => notices.push(text), tabShellRoute: () => null };
  const downloader = new MemoryDownloader();
  const photos = new MemoryPhotoCache();
  // The prefix records which of the two logs was called, so a karaoke song logged as an ordinary
  // one would show.
  const usage = { logged: [] as string[], sendDownloadLog: async (id: string) => void usage.logged.push(`song ${id}`), sendKaraokeDownloadLog: async (id: string) => void usage.logged.push(`karaoke ${id}`) };
  const played: { queue: Playlist; song: Song }[] = [];
  const registry = new DownloadedFiles();
  // The same instance goes into the global slot and to the provider, so a mark made through either
  // is seen by both.
  downloadedFiles.current = registry;
  const provider = new DownloadProvider({ downloader, photos, lock: new MemoryLock(), usage, files: registry, play: (queue, song) => played.push({ queue, song }), screenWidth: () => 390 });
  let notified = 0;
  provider.addListener(() => (notified += 1));
  const changes: MyLibSongChanges[] = [];
  shared.eventBus.on(MyLibSongChanges, (change) => changes.push(change));
  // `notified` is returned as a function because a plain number would be copied here and stay at
  // 0.
  return { provider, registry, downloader, photos, files, storage, db, shared, client, usage, played, changes, notices, notified: () => notified };
}

/**
 * The id and the uuid differ on purpose in form: `song(1)` has id `1` and uuid `uuid-1`, which
 * shows that usage logs and lyrics go by id and files by uuid. `fields` is assigned last and so
 * overrides the defaults.
 */
function song(n: number, fields: Partial<Song> = {}): Song {
  return Object.assign(new Song(), { id: String(n), uuid: `uuid-${n}`, name: `Song ${n}`, stream: `stream?song=uuid-${n}` }, fields);
}

/**
 * The queue's key for an ordinary song, such as `song_-_uuid-1`. Karaoke songs carry
 * `_instrumental` after the uuid, which this helper does not add.
 */
const key = (s: Song) => `${s.type}_-_${s.uuid}`;
/** Lets the queue's awaited steps (lock, store, record) run. */
const flush = async () => {
  await settle();
};

// Tests start online, and the warnings that failing downloads may log are kept out of the output.
beforeEach(() => {
  onlineState.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('queueing', () => {
  it.each([
    ['free', async () => song(1, { isfree: true })],
    ['already queued', async (r: Awaited<ReturnType<typeof rig>>) => {
      // A second object with the same uuid is returned, so the duplicate has to be recognised by
      // its key and not by object identity.
      const queued = song(1);
      await r.provider.downloadSong(queued);
      return song(1);
    }],
    ['stored', async (r: Awaited<ReturnType<typeof rig>>) => {
      void r.registry.markStored('uuid-1', false);
      return song(1);
    }],
  ])('leaves a %s song alone and tells nobody', async (_case, make) => {
    const r = await rig();
    const asked = await make(r);
    // Taken after `make`, because the already queued case notifies and starts a transfer of its
    // own while preparing.
    const before = { notified: r.notified(), transfers: r.downloader.transfers.length, queued: r.provider.queue.length };
    await r.provider.downloadSong(asked);
    expect({ notified: r.notified(), transfers: r.downloader.transfers.length, queued: r.provider.queue.length }).toEqual(before);
  });

  it('transfers one song at a time, in order, and stores each whole before announcing it', async () => {
    const r = await rig();
    const songs = [song(1), song(2), song(3)];
    for (const s of songs) await r.provider.downloadSong(s);
    expect(r.downloader.transfers).toHaveLength(1);
    expect(r.provider.queue.map((entry) => entry.state)).toEqual(['running', 'waiting', 'waiting']);

    // The stream `stream?song=uuid-1` has its query taken apart: the path goes under `/v1/`, and
    // `song` stands beside the added `provider` and `source`.
    const first = r.downloader.last();
    const url = new URL(first.url);
    expect(url.pathname).toBe('/v1/stream');
    expect(Object.fromEntries(url.searchParams)).toEqual({ song: 'uuid-1', provider: 'do', source: 'download' });
    expect(first.request.headers?.['Authorization']).toBe('Bearer token-1');

    // Answers the transfers one by one. After the first answer one change is announced and one
    // transfer runs; after the third, three are announced and none runs.
    for (const [at, s] of songs.entries()) {
      r.downloader.transfers[at].answer(200, new Uint8Array([at, 7, 7]));
      await flush();
      expect(r.changes.map((change) => change.item)).toEqual(songs.slice(0, at + 1));
      expect(s.hasLocal()).toBe(true);
      expect(r.downloader.running).toHaveLength(at < 2 ? 1 : 0);
    }
    // Each body starts with its loop index, so the second song must hold 1, 7, 7; mixed-up bodies
    // would fail here.
    expect(await r.storage.readSecureFile('uuid-2')).toEqual(new Uint8Array([1, 7, 7]));
    expect(r.usage.logged).toEqual(['song 1', 'song 2', 'song 3']);
    // The database record must be marked as stored too, not just the song object in memory.
    expect(JSON.parse(r.db['audioBox']!.get('song_-_uuid-3')!)).toMatchObject({ local_url: 'set' });
    expect(r.provider.queue).toHaveLength(0);
  });

  it('builds the address from the stream as parameters, whether or not the stream has a query', async () => {
    const r = await rig();
    // The provider parameter follows the default CDN: `aws` gives `s3` here, where the test above,
    // leaving it unset, gets `do`.
    r.shared.hosts.defaultCdn = 'aws';
    await r.provider.downloadSong(song(1, { stream: 'songs/uuid-1.mp3' }));
    const url = new URL(r.downloader.last().url);
    expect(url.pathname).toBe('/v1/songs/uuid-1.mp3');
    expect(Object.fromEntries(url.searchParams)).toEqual({ provider: 's3', source: 'download' });
  });
});

describe('cancel and failure', () => {
  it('cancels a waiting entry without touching the transfer, then the head, which starts the next', async () => {
    const r = await rig();
    const [a, b, c] = [song(1), song(2), song(3)];
    for (const s of [a, b, c]) await r.provider.downloadSong(s);
    // Only the head has a transfer, so removing a waiting entry must leave the running one alone
    // and the order of the rest unchanged.
    r.provider.cancelDownload(key(b));
    expect(r.downloader.last().aborted).toBe(false);
    expect(r.provider.queue.map((entry) => entry.song)).toEqual([a, c]);
    expect(r.notices).toEqual([]);

    r.provider.cancelDownload(key(a));
    await flush();
    expect(r.downloader.transfers[0].aborted).toBe(true);
    // A cancel is the user's own doing, so unlike a failure it brings no notice.
    expect(r.notices).toEqual([]);
    expect(r.downloader.transfers).toHaveLength(2);
    expect(r.downloader.last().url).toContain('uuid-3');
    expect(await r.storage.readAllSecureKey()).toEqual(new Set());

    r.downloader.last().answer();
    await flush();
    // The song has left the queue by now, so this cancel finds nothing to stop and must not undo
    // the stored copy.
    r.provider.cancelDownload(key(c));
    expect(c.hasLocal()).toBe(true);
  });

  it('ignores a cancel while the head is being stored, then starts the next exactly once', async () => {
    const r = await rig();
    const [a, b] = [song(1), song(2)];
    for (const s of [a, b]) await r.provider.downloadSong(s);
    let release!: () => void;
    // The hold must be in place before the transfer is answered, or the write would finish during
    // the flush and the `storing` state would never be seen. The promise's executor runs at once,
    // so `release` is set by the next line.
    r.files.hold = new Promise((resolve) => (release = resolve));
    r.downloader.last().answer();
    await flush();
    expect(r.provider.queue[0].state).toBe('storing');

    r.provider.cancelDownload(key(a));
    // Once the bytes are being written the entry stays the head until the store ends; starting the
    // next song here would lead to a second start when the write finishes.
    expect(r.provider.queue.map((entry) => entry.song)).toEqual([a, b]);
    expect(r.downloader.transfers).toHaveLength(1);
    release();
    await flush();
    expect(a.hasLocal()).toBe(true);
    // Two transfers in all, one for each song, prove that the ignored cancel did not start the
    // second song an extra time.
    expect(r.downloader.transfers).toHaveLength(2);
    expect(r.provider.queue.map((entry) => entry.state)).toEqual(['running']);
  });

  // An HTTP error status and a broken connection must end alike: one notice, no stored key, no
  // announcement, and the queue moves on without trying the same song again.
  it.each([
    ['a 404', (t: MemoryDownloader) => t.last().answer(404)],
    ['a 401', (t: MemoryDownloader) => t.last().answer(401)],
    ['a lost connection', (t: MemoryDownloader) => t.last().fail()],
  ])('drops the entry after %s, stores nothing, says so and starts the next', async (_case, end) => {
    const r = await rig();
    const [a, b] = [song(1), song(2)];
    for (const s of [a, b]) await r.provider.downloadSong(s);
    end(r.downloader);
    await flush();
    expect(r.provider.queue.map((entry) => entry.song)).toEqual([b]);
    expect(r.downloader.last().url).toContain('uuid-2');
    expect(await r.storage.readAllSecureKey()).toEqual(new Set());
    expect(r.changes).toEqual([]);
    expect(r.notices).toEqual([DOWNLOAD_FAILED]);
  });

  it('takes a store the disk refuses for a failed transfer: not downloaded, not announced, the next starts', async () => {
    const r = await rig();
    const [a, b] = [song(1), song(2)];
    for (const s of [a, b]) await r.provider.downloadSong(s);
    // The transfer itself succeeds with a 200; it is the write after it that throws, so this
    // covers the failure path of storing and not that of the network.
    r.files.full = true;
    r.downloader.last().answer();
    await flush();
    expect(a.hasLocal()).toBe(false);
    expect(a.local_url).toBe('');
    expect(r.changes).toEqual([]);
    // Usage is logged only for songs that were really stored, so a refused write must not count as
    // a download.
    expect(r.usage.logged).toEqual([]);
    expect(r.notices).toEqual([DOWNLOAD_FAILED]);
    expect(r.provider.queue.map((entry) => entry.song)).toEqual([b]);
  });
});

describe('progress', () => {
  it('shows 0.1 until stored when the size is unknown, and otherwise whole-percent steps with the exact value', async () => {
    const r = await rig();
    await r.provider.downloadSong(song(1));
    const transfer = r.downloader.last();
    // Taken once the transfer is running, so the notifications from queueing and starting are not
    // counted below.
    const before = r.notified();
    // A total of -1 stands for an unknown size. The scale runs from 0 to 100, so 0.1 is a tenth of
    // a percent.
    transfer.progress(500, -1);
    expect(r.provider.getPercentage('song_-_uuid-1')).toBe(0.1);

    transfer.progress(1, 1000);
    // 13 of 1000 is 1.3 percent. It crosses from 0 into 1, so the exact 1.3 is kept and not
    // rounded to 1.
    transfer.progress(13, 1000);
    expect(r.provider.getPercentage('song_-_uuid-1')).toBeCloseTo(1.3);
    for (let received = 14; received < 1000; received += 1) transfer.progress(received, 1000);
    // 990 of 1000 reaches 99 percent; 991 to 999 stay within the same whole percent and leave the
    // value at 99 instead of 99.9.
    expect(r.provider.getPercentage('song_-_uuid-1')).toBeCloseTo(99);
    // One notification for each whole percent from 1 to 99. The unknown size and the first 0.1
    // percent add none, and a thousand progress events do not cause a thousand rebuilds.
    expect(r.notified() - before).toBe(99);
  });
});

describe('karaoke songs', () => {
  it('are stored under their instrumental keys, with their lyric document, first in their list', async () => {
    const r = await rig();
    // The older entry is saved first and then read into `Shared` by the sync, so that the order of
    // the list can be checked at the end.
    await r.storage.saveData('downloadedKaraokeSongs', ['older_instrumental']);
    await r.shared.syncDownloadedKeys();
    r.client.answer = (url) => (url.pathname === '/song/redirect' ? new Response('{"lines":["Дуу"]}') : json({}));
    const karaoke = song(5, { type: 'song', karaoke_song: true, instrumental: 'playing/5/instrumental.mp3' });
    await r.provider.downloadSong(karaoke);
    const transfer = r.downloader.last();
    const url = new URL(transfer.url);
    // A relative instrumental path is not joined to the host; it travels as the `path` parameter
    // of a fixed address on the distribution host.
    expect([url.host, url.pathname, url.searchParams.get('path'), url.searchParams.get('redirect')]).toEqual([
      'dist.example',
      '/v1/stream/karaoke/songs',
      'playing/5/instrumental.mp3',
      'true',
    ]);
    expect(transfer.request.headers?.['api-key']).toBe(r.shared.settings.karaokeApiKey);
    transfer.answer();
    await flush();

    // The file key is the uuid with `_instrumental` added, so the karaoke version and the ordinary
    // song of one uuid can be stored side by side.
    expect(await r.storage.readAllSecureKey()).toEqual(new Set(['uuid-5_instrumental']));
    expect(r.db['audioBox']!.has('song_-_uuid-5_instrumental')).toBe(true);
    // Lyrics are kept under the song's id, `5`, while its file and record go by uuid.
    expect(await r.db.readLyrics('5')).toBe('{"lines":["Дуу"]}');
    const [lyrics] = r.client.sent.filter((sent) => sent.url.pathname === '/song/redirect');
    // The lyric path is derived from the instrumental's: the folder `playing/5/` stays and the
    // file name becomes `lyrics.json`.
    expect(lyrics.url.searchParams.get('path')).toBe('playing/5/lyrics.json');
    expect(r.shared.downloadedKaraokeSongs).toEqual(['uuid-5_instrumental', 'older_instrumental']);
    expect(r.usage.logged).toEqual(['karaoke 5']);
  });

  it('sends no credentials to an instrumental on a host that is not the service’s', async () => {
    const r = await rig();
    // An absolute address is fetched just as it stands. The headers must be an empty object, so
    // neither the bearer token nor the `api-key` goes along.
    await r.provider.downloadSong(song(6, { karaoke_song: true, instrumental: 'https://elsewhere.example/6.mp3' }));
    expect(r.downloader.last().url).toBe('https://elsewhere.example/6.mp3');
    expect(r.downloader.last().request.headers).toEqual({});
  });
});

describe('covers', () => {
  const cover = (path: string) => new Photo({ path, cdn: 'https://cdn2.example' });

  it('fetches the song’s, albums’ and artists’ covers on completion; none of the albums for a catalogue karaoke track', async () => {
    // Each type gets a rig of its own; with a shared photo cache the covers of the first round
    // would still be there in the second.
    for (const [type, expected] of [['song', ['/s.jpg', '/al.jpg', '/ar.jpg']], ['stingray_karaoke', ['/s.jpg', '/ar.jpg']]] as const) {
      const r = await rig();
      const album = Object.assign(new SongAlbum(), { cover: cover('/al.jpg') });
      const artist = Object.assign(new Artist(), { cover: cover('/ar.jpg') });
      await r.provider.downloadSong(song(1, { type, cover: cover('/s.jpg'), album: [album], artist: [artist] }));
      r.downloader.last().answer();
      await flush();
      // The cache keys are the cover paths under `/documents`, in the order song, albums, artists.
      expect([...r.photos.pictures.keys()]).toEqual(expected.map((path) => `/documents${path}`));
    }
  });

  it('answers every caller of one pending cover, and tries a failed one again', async () => {
    const r = await rig();
    let fail = true;
    // `fail` is read at the time of each fetch, so switching it later changes the outcome for this
    // same cache.
    const photos = new MemoryPhotoCache(async () => (fail ? null : new Uint8Array([1])));
    // Borrows the first provider's dependencies and swaps only the photo cache. The bracket access
    // gets past TypeScript's check on private members.
    const provider = new DownloadProvider({ ...r.provider['deps'], photos });
    const heard: string[] = [];
    const photo = cover('/p.jpg');
    // Both calls are made before either is awaited, so the second meets a pending fetch and joins
    // it. A failed fetch calls neither callback.
    await Promise.all([provider.downloadPhoto(photo, (path) => heard.push(`a ${path}`)), provider.downloadPhoto(photo, (path) => heard.push(`b ${path}`))]);
    expect(photos.fetched).toHaveLength(1);
    expect(heard).toEqual([]);
    fail = false;
    await Promise.all([provider.downloadPhoto(photo, (path) => heard.push(`a ${path}`)), provider.downloadPhoto(photo, (path) => heard.push(`b ${path}`))]);
    // The count is cumulative: one failed fetch and one new one. A remembered failure would leave
    // it at 1, and two separate fetches would make it 3.
    expect(photos.fetched).toHaveLength(2);
    expect(heard).toEqual(['a /p.jpg', 'b /p.jpg']);
  });
});

describe('deleting a stored song', () => {
  it('removes a karaoke song’s key and cancels its transfer, so it does not come back', async () => {
    const r = await rig();
    const karaoke = song(5, { karaoke_song: true, instrumental: 'https://dist.example/5.mp3' });
    await r.storage.writeSecureFile('uuid-5_instrumental', new Uint8Array([1]));
    await r.storage.saveData('downloadedKaraokeSongs', ['uuid-5_instrumental']);
    await r.shared.syncDownloadedKeys();
    // A song that counts as stored is left alone by `downloadSong`; the replacing mark is what
    // lets the next line queue it while its file exists.
    r.registry.markReplacing('uuid-5_instrumental');
    await r.provider.downloadSong(karaoke);
    const transfer = r.downloader.last();

    // With `deleteIfExists` the same call deletes instead of queueing. The running transfer has to
    // be aborted too, or its completion would store the song again.
    await r.provider.downloadSong(karaoke, { deleteIfExists: true });
    expect(transfer.aborted).toBe(true);
    expect(r.provider.queue).toHaveLength(0);
    expect(r.shared.downloadedKeys.has('uuid-5_instrumental')).toBe(false);
    expect(r.shared.downloadedKaraokeSongs).toEqual([]);
    expect(await r.storage.readAllSecureKey()).toEqual(new Set());
    await settle();
    // One change, a removal. An added change would mean that the aborted transfer had still been
    // taken as finished.
    expect(r.changes.map((change) => [change.removed, change.added])).toEqual([[true, false]]);
  });

  it('with a re-download, queues the song again and plays it in a list of its own', async () => {
    const r = await rig();
    const stored = song(1);
    await r.storage.writeSecureFile('uuid-1', new Uint8Array([1]));
    await r.shared.syncDownloadedKeys();
    const album = Object.assign(new Playlist(), { id: 'al', type: 'albums', songs: [stored, song(2)] });

    await r.provider.downloadSong(stored, { deleteIfExists: true, redownload: true, playlist: album });
    // The album must keep both songs: playback gets a separate playlist holding just this song, so
    // the caller's list is not cut down.
    expect(album.songs).toHaveLength(2);
    expect(r.played).toHaveLength(1);
    expect(r.played[0].queue).not.toBe(album);
    expect(r.played[0].queue.songs).toEqual([stored]);
    expect(r.provider.inDownloadQueue('song_-_uuid-1')).toBe(true);
    // The old file is gone and the new transfer has not been answered, so the song counts as not
    // stored although it is playing and queued.
    expect(stored.hasLocal()).toBe(false);
  });
});

describe('replacing a stored copy', () => {
  it('keeps the old copy until the new one is stored, and streams the song meanwhile', async () => {
    const r = await rig();
    const stored = song(1);
    await r.db.saveSong(stored);
    await r.storage.writeSecureFile('uuid-1', new Uint8Array([9, 9]));
    await r.shared.syncDownloadedKeys();

    r.provider.replaceStoredSong(stored);
    // Takes effect before anything is awaited: from here on the song is treated as not stored
    // although its old file is still there.
    expect(stored.hasLocal()).toBe(false);
    // A sync reads the stored keys again and finds `uuid-1` among them; the replacing mark must
    // outlast that, or the song would go back to the old copy in mid-transfer.
    await r.shared.syncDownloadedKeys();
    expect(stored.hasLocal()).toBe(false);
    expect(await r.storage.readSecureFile('uuid-1')).toEqual(new Uint8Array([9, 9]));

    r.downloader.last().answer(200, new Uint8Array([4, 5, 6]));
    await flush();
    expect(stored.hasLocal()).toBe(true);
    expect(await r.storage.readSecureFile('uuid-1')).toEqual(new Uint8Array([4, 5, 6]));
    // The song was in the library before and after, so swapping its bytes announces no change.
    expect(r.changes).toEqual([]);
  });
});

describe('start-up', () => {
  // As the store reads them: every key, and only the wanted texts.
  const records = (r: Rig) => async (wanted: (key: string) => boolean) => {
    const keys = r.db['audioBox']!.keys();
    // The keys come from the box itself, so `get` finds a text for each of them and the assertion
    // holds.
    return { keys, values: new Map(keys.filter(wanted).map((key) => [key, r.db['audioBox']!.get(key)!])) };
  };
  // Marks the record as stored without writing a file, which is how a record looks when its file
  // never landed.
  const stored = (s: Song) => Object.assign(s, { local_url: 'set' });

  it('drops what a closed page left half stored and keeps whole songs and songs only known', async () => {
    const r = await rig();
    const whole = stored(song(1));
    const wholeKaraoke = stored(song(2, { karaoke_song: true }));
    const recordOnly = stored(song(4));
    const likedRecordOnly = stored(song(5));
    likedRecordOnly.status.is_liked = true;
    const recentRecordOnly = stored(song(6, { recently: '2026-01-01 10:00:00.000Z' }));
    const known = song(7, { recently: '2026-01-01 10:00:00.000Z' });
    for (const s of [whole, wholeKaraoke, recordOnly, likedRecordOnly, recentRecordOnly, known]) await r.db.saveSong(s);
    await r.db['audioBox']!.put('song_-_uuid-8', 'not json');
    // Files for 1, 2 and 3 only. Songs 1 and 2 have record and file, 3 has a file without a
    // record, and 4, 5 and 6 have records marked as stored but no file.
    for (const file of ['uuid-1', 'uuid-2_instrumental', 'uuid-3']) await r.storage.writeSecureFile(file, new Uint8Array([1]));

    await r.provider.recoverHalfStored(records(r));

    // The file `uuid-3` is deleted because no record names it; the karaoke file stays because its
    // record carries the same `_instrumental` key.
    expect(await r.storage.readAllSecureKey()).toEqual(new Set(['uuid-1', 'uuid-2_instrumental']));
    expect(r.shared.downloadedKeys).toEqual(new Set(['uuid-1', 'uuid-2_instrumental']));
    // The liked and the recent song stay listed there, now as not stored; the unreadable record stays as it was.
    const box = r.db['audioBox']!;
    // The unreadable text is passed through as it is, since `JSON.parse` would throw on it. Record
    // 4 is missing from the result: it had no file and was neither liked nor recent.
    const left = Object.fromEntries(box.keys().map((key) => [key, box.get(key) === 'not json' ? 'not json' : JSON.parse(box.get(key)!).local_url]));
    expect(left).toEqual({
      'song_-_uuid-1': 'set',
      'song_-_uuid-2_instrumental': 'set',
      'song_-_uuid-5': '',
      'song_-_uuid-6': '',
      'song_-_uuid-7': '',
      'song_-_uuid-8': 'not json',
    });
  });

  it('waits for a store in progress, so its record is not taken for one whose file never landed', async () => {
    const r = await rig();
    let release = () => {};
    r.files.hold = new Promise((resolve) => (release = resolve));
    const s = song(1);
    await r.provider.downloadSong(s);
    r.downloader.transfers[0].answer(200, new Uint8Array([7]));
    await flush();
    // The record is written before the file, so while the write is held the box looks just like a
    // half-stored song.
    expect(r.db['audioBox']!.keys()).toEqual(['song_-_uuid-1']);

    // Started while the write is held, and flushed to give it every chance to run on. Recovery
    // that did not wait would find a record without a file and drop it.
    const recovered = r.provider.recoverHalfStored(records(r));
    await flush();
    release();
    await recovered;

    // After the release both record and file are there, so recovery has nothing to remove and the
    // song stays stored.
    expect(r.db['audioBox']!.keys()).toEqual(['song_-_uuid-1']);
    expect(await r.storage.readSecureFile('uuid-1')).toEqual(new Uint8Array([7]));
    expect(s.hasLocal()).toBe(true);
  });
});
