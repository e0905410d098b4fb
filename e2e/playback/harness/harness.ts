import { HostType } from '../../../src/core/HostType';
import { ServiceRegistry } from '../../../src/core/ServiceRegistry';
import { Shared } from '../../../src/core/Shared';
import { loadSettings } from '../../../src/core/config/AppSettings';
import { Playlist } from '../../../src/core/models/Playlist';
import { Song } from '../../../src/core/models/Song';
import { isMap } from '../../../src/core/models/jsonFields';
import { readModelList } from '../../../src/core/models/readModelList';
import { DatabaseHiveProvider } from '../../../src/core/storage/DatabaseHiveProvider';
import { FileManager } from '../../../src/core/storage/FileManager';
import { LastListenSongs } from '../../../src/core/storage/LastListenSongs';
import { StorageManager } from '../../../src/core/storage/StorageManager';
import { memoryStorageBackend } from '../../../src/platform/storage/memoryStorageBackend';
import { CurrentTrackProvider } from '../../../src/playback/CurrentTrackProvider';
import { createNowPlaying, startPlayback } from '../../../src/playback/startPlayback';
import { CorePlayer } from '../../../src/playback/CorePlayer';
import { streamAddress } from '../../../src/playback/sources/playerSources';
import { installHolders } from '../../../src/testkit/installHolders';
import { MetaEventProvider } from '../../../src/core/analytics/MetaEventProvider';
import { AudioElementPool } from '../../../src/platform/audio/AudioElementPool';
import { BrowserAudioPlayer } from '../../../src/platform/audio/BrowserAudioPlayer';
import { MediaProxyClient } from '../../../src/platform/audio/MediaProxyClient';
import { installIdleTwins } from '../../../src/testkit/idleTwins';
import { ContentHooks } from '../../../src/core/session/ContentHooks';
import { harnessToken } from '../harnessToken';

/**
 * A page that brings up only what playback stands on (configuration, storage in memory,
 * the engine) and lists the songs of `?ids=` as buttons that play them in one queue.
 * It is signed in with the token it is handed (`handTokenTo`); `?sw=1` waits for the header
 * proxy worker.
 */
export interface PlaybackHarness {
  /** Stores a song's audio on the device, as a finished download does. */
  store(id: string): Promise<void>;
  /** Plays a song of the queue and completes with the milliseconds until the element plays. */
  timeTap(id: string): Promise<number>;
  /**
   * Milliseconds the link takes to bring the song's first `bytes` as the player would ask
   * them (its headers, a range); its CORS preflight is answered first, untimed, and kept
   * for the player's requests as a browser keeps it.
   */
  timeFirstBytes(id: string, bytes: number): Promise<number>;
  /** Stops playback, so that the element loads no more. */
  stop(): Promise<void>;
}

declare global {
  interface Window {
    harness: PlaybackHarness;
  }
}

async function controlledByWorker(): Promise<void> {
  await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  if (navigator.serviceWorker.controller !== null) return;
  await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  if (params.get('sw') === '1') await controlledByWorker();
  const settings = await loadSettings();
  const backend = memoryStorageBackend();
  LastListenSongs.init(backend.preferences);
  const files = new FileManager();
  await files.prepareSaveDir();
  ServiceRegistry.register(FileManager, files);
  const storage = new StorageManager(backend);
  ServiceRegistry.register(StorageManager, storage);
  const hive = new DatabaseHiveProvider((name) => backend.openBox(name));
  await hive.openHives();
  ServiceRegistry.register(DatabaseHiveProvider, hive);
  const shared = new Shared(settings);
  ServiceRegistry.register(Shared, shared);
  shared.session.hold(harnessToken());
  // Playback alone: its neighbours answer "none".
  installIdleTwins();
  installHolders(MetaEventProvider);
  AudioElementPool.install(AudioElementPool.onPage(document));
  MediaProxyClient.install(new MediaProxyClient(navigator.serviceWorker));
  ContentHooks.nowPlaying.current = createNowPlaying();
  await startPlayback({ createAudioPlayer: () => new BrowserAudioPlayer(shared.settings.requestTimeoutMs) });

  const ids = params.get('ids') ?? '';
  const answer: unknown = await (await shared.get('/api/songs', { host: HostType.distribution, params: ids === '' ? {} : { ids } })).json();
  const queue = new Playlist();
  queue.id = 'harness';
  queue.type = 'albums';
  queue.songs = readModelList(isMap(answer) ? answer['data'] : undefined, Song.fromJson);
  const songById = (id: string) => {
    const found = queue.songs.find((song) => song.id === id);
    if (found === undefined) throw new Error(`no song ${id} in the queue`);
    return found;
  };
  const play = (id: string) => CurrentTrackProvider.instance.playTrack(queue, songById(id));

  const list = document.getElementById('songs')!;
  for (const song of queue.songs) {
    const button = document.createElement('button');
    button.textContent = song.name;
    button.dataset.testid = `song-${song.id}`;
    button.addEventListener('click', () => play(song.id));
    const item = document.createElement('li');
    item.append(button);
    list.append(item);
  }

  window.harness = {
    async store(id) {
      const song = songById(id);
      const response = await fetch(streamAddress(song), { headers: shared.defaultHeader() });
      if (!response.ok) throw new Error(`stream answered ${response.status}`);
      if (!(await storage.writeSecureFile(song.audioKey, new Uint8Array(await response.arrayBuffer())))) throw new Error('not stored');
      await shared.syncDownloadedKeys();
    },
    timeTap(id) {
      const element = document.querySelector<HTMLAudioElement>('audio[data-audio-role="main"]')!;
      const tappedAt = performance.now();
      const playing = new Promise<number>((resolve) =>
        element.addEventListener('playing', () => resolve(performance.now() - tappedAt), { once: true }),
      );
      play(id);
      return playing;
    },
    async timeFirstBytes(id, bytes) {
      const address = streamAddress(songById(id));
      const headers = { ...shared.defaultHeader(), range: `bytes=0-${bytes - 1}` };
      // The default cache mode, as the worker's: "no-store" would skip the preflight's cache too.
      await fetch(address, { method: 'HEAD', headers });
      const startedAt = performance.now();
      const response = await fetch(address, { headers });
      const body = await response.arrayBuffer();
      if (response.status !== 206 || body.byteLength !== bytes) throw new Error(`the stream answered ${response.status} with ${body.byteLength} bytes`);
      return performance.now() - startedAt;
    },
    stop: () => CorePlayer.me.stop(),
  };
  document.body.dataset.ready = 'true';
}

void start();
