/*
 * Assembles the playback core for tests, with the real player logic and now-playing state running
 * over fake audio players, media service, storage and HTTP. Building a rig resets and refills the
 * service registry and other module-wide holders, so the newest rig is the one in force and two
 * cannot be used side by side. A test makes songs and a queue, starts them with play, moves time
 * on with listen, and then reads the recording fakes. Playback steps end by settling, so that
 * asynchronous work started by them can finish before the test looks.
 */
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Shared } from '../core/Shared';
import { defaultSettings, type AppSettings } from '../core/config/AppSettings';
import { onlineState } from '../core/connectivity/onlineState';
import { FakeHttpClient } from './FakeHttpClient';
import { Artist } from '../core/models/Artist';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { miniController, playerExpandProgress } from '../core/navigation/TabSelection';
import { ContentHooks } from '../core/session/ContentHooks';
import { DatabaseHiveProvider } from '../core/storage/DatabaseHiveProvider';
import { LastListenSongs } from '../core/storage/LastListenSongs';
import { StorageManager } from '../core/storage/StorageManager';
import { FakeAudioPlayer } from '../platform/audio/FakeAudioPlayer';
import { FakeMediaService } from '../platform/media/FakeMediaService';
import { Preferences } from '../platform/storage/Preferences';
import { MemoryTextStore } from '../platform/storage/MemoryTextStore';
import { memoryStorageBackend } from '../platform/storage/memoryStorageBackend';
import { FakeScreenWakeLock } from '../platform/wakeLock/FakeScreenWakeLock';
import type { AudioFocus } from '../playback/AudioFocus';
import { CorePlayer } from '../playback/CorePlayer';
import { CurrentTrackProvider } from '../playback/CurrentTrackProvider';
import { MediaVolume } from '../playback/MediaVolume';
import { idlePlaybackNeighbours, installIdleTwins } from './idleTwins';
import { installBaseServices } from './installHolders';
import { playbackNeighbours, type PlaybackNeighbours } from '../playback/PlaybackNeighbours';
import { PodcastProvider } from '../playback/PodcastProvider';
import { usageLog, type UsageLogPort } from '../playback/usage/UsageLogPort';
import type { PlaySegmentRecord } from '../playback/usage/playSegmentRecord';
import { settle } from './settle';

/** What the usage logs were handed. */
export class RecordingUsageLog implements UsageLogPort {
  readonly listens: { song: Song; seconds: number; source: string; sourceId: string; shuffle: string }[] = [];
  readonly karaoke: { songId: string; provider: string }[] = [];
  readonly segments: PlaySegmentRecord[] = [];

  async sendMusicListenLog(song: Song, seconds: number, source: string, sourceId: string, shuffle: string): Promise<void> {
    this.listens.push({ song, seconds, source, sourceId, shuffle });
  }

  async sendKaraokeLog(songId: string, provider: string): Promise<void> {
    this.karaoke.push({ songId, provider });
  }

  async saveAnalyticLogListen(record: PlaySegmentRecord): Promise<void> {
    this.segments.push(record);
  }
}

/**
 * Shared by songs and queues and never reset, so queue ids do not repeat within a run of this
 * module: after one song, the first queue is 'queue-1'.
 */
let serial = 0;

/** A song of the catalogue; `n` makes its id, uuid and name. */
export function song(n: number | string, fields: Partial<Song> = {}): Song {
  const made = new Song();
  made.id = String(n);
  made.uuid = `uuid-${n}`;
  made.name = `Song ${n}`;
  made.stream = `stream?song=uuid-${n}`;
  made.duration = 180;
  made.artist = [Object.assign(new Artist(), { name: `Artist ${n}` })];
  serial += 1;
  // The given fields go on last and replace defaults whole: passing an artist list drops the
  // made-up artist instead of adding to it.
  return Object.assign(made, fields);
}

/**
 * A playable queue with an id of its own, unless the fields set one; a test that needs two queues
 * to count as the same must pass the id itself.
 */
export function queue(songs: Song[], fields: Partial<Playlist> = {}): Playlist {
  const made = new Playlist();
  made.id = `queue-${serial++}`;
  made.type = 'albums';
  made.songs = songs;
  return Object.assign(made, fields);
}


/**
 * What a test may vary when it builds a rig. Whatever is left out falls back to the default
 * settings, idle neighbours and audio players that build at once.
 */
export interface RigOptions {
  settings?: Partial<AppSettings>;
  /** Durations of the queue's items in milliseconds, by index, for every audio player built. */
  durationsMs?: number[];
  audioFocus?: AudioFocus;
  /**
   * Laid over the idle neighbours by name, so a test gives only the ones it watches.
   */
  neighbours?: Partial<PlaybackNeighbours>;
  screenHeight?: number;
  /** Called with each audio player built, and how many were built before it. */
  configure?: (player: FakeAudioPlayer, built: number) => void;
  /** Holds the build of an audio player (by how many were asked for before it) until the promise settles; a rejection fails it. */
  holdBuild?: (asked: number) => Promise<void> | undefined;
}

/** The playback handler and the now-playing state over fake players, media service, storage and HTTP. */
export class PlaybackRig {
  readonly client = new FakeHttpClient();
  readonly media = new FakeMediaService();
  readonly wakeLock = new FakeScreenWakeLock();
  readonly volume = new MediaVolume();
  readonly usage = new RecordingUsageLog();
  readonly players: FakeAudioPlayer[] = [];
  readonly storage: StorageManager;
  readonly shared: Shared;
  readonly tracks: CurrentTrackProvider;
  readonly core: CorePlayer;
  readonly recentlyPlayed = new Preferences(new MemoryTextStore());

  /**
   * The order matters: shared state is reset first, then storage and settings are registered, and
   * the player comes last, over the tracks and services already in place.
   */
  constructor({ settings = {}, durationsMs = [], audioFocus, neighbours = {}, screenHeight = 844, configure, holdBuild }: RigOptions = {}) {
    ServiceRegistry.reset();
    ContentHooks.reset();
    // These values live in modules and outlast a rig, so they are put back to a known start here;
    // otherwise a test that went offline or expanded the player would affect the next.
    onlineState.value = true;
    playerExpandProgress.value = 0;
    miniController.requested = null;
    // One backend serves both the storage manager and the hive provider, so the two work over the
    // same in-memory data.
    const backend = memoryStorageBackend();
    this.storage = new StorageManager(backend);
    ServiceRegistry.register(StorageManager, this.storage);
    const hive = new DatabaseHiveProvider((name) => backend.openBox(name));
    ServiceRegistry.register(DatabaseHiveProvider, hive);
    LastListenSongs.instance = this.recentlyPlayed;
    this.shared = new Shared({ ...defaultSettings, ...settings }, this.client);
    ServiceRegistry.register(Shared, this.shared);
    installIdleTwins();
    installBaseServices();
    ServiceRegistry.register(PodcastProvider, new PodcastProvider(() => 412));
    usageLog.current = this.usage;
    // Later keys win, so a neighbour from the test replaces its idle twin. A key passed explicitly
    // as undefined would also replace it and leave nothing to call.
    playbackNeighbours.current = { ...idlePlaybackNeighbours, ...neighbours };
    this.tracks = new CurrentTrackProvider({ wakeLock: this.wakeLock, screenHeight: () => screenHeight });
    ServiceRegistry.register(CurrentTrackProvider, this.tracks);
    // Counts builds asked for, whereas the length of the players list counts builds finished. They
    // differ when builds are held: if the first is held and the second is not, the second has
    // asked 1 but is configured with built 0.
    let asked = 0;
    this.core = new CorePlayer({
      tracks: () => this.tracks,
      createAudioPlayer: () => {
        const build = () => {
          const player = new FakeAudioPlayer();
          // Durations are set before the configure hook runs, so the hook can still change them.
          // The player joins the list only afterwards, which keeps the count the hook receives
          // free of the player itself.
          durationsMs.forEach((ms, index) => player.setDuration(ms, index));
          configure?.(player, this.players.length);
          this.players.push(player);
          return player;
        };
        // The counter moves only when a hold function was given, as an optional call skips its
        // arguments otherwise; nothing else reads it.
        const held = holdBuild?.(asked++);
        // Without a hold the player is returned directly, not as a promise. With one, a rejection
        // skips the build, so the failure reaches the core and no player is added to the list.
        return held === undefined ? build() : held.then(build);
      },
      media: this.media,
      volumeController: this.volume,
      audioFocus,
    });
    ServiceRegistry.register(CorePlayer, this.core);
  }

  /** The audio player the handler holds now. */
  get player(): FakeAudioPlayer {
    const player = this.core.audioPlayer;
    // Throws when the core holds no player, so a test that looks too early fails here with a clear
    // message and not later on a missing member.
    if (!(player instanceof FakeAudioPlayer)) throw new Error('no audio player');
    return player;
  }

  /** What the listener hears: `playTrack` and the load that follows, to rest. */
  async play(playlist: Playlist, at: Song = playlist.songs[0]): Promise<void> {
    // The call is not awaited itself; settling afterwards gives the load time to run. With no song
    // given the first of the playlist is used, so an empty playlist would pass undefined.
    this.tracks.playTrack(playlist, at);
    await settle();
  }

  /** Lets playback run for `ms`, a second at a time, so that every rule sees each second. */
  async listen(ms: number): Promise<void> {
    // The last step takes what is left: 2500 ms runs as 1000, 1000 and 500. Zero or less does
    // nothing.
    for (let left = ms; left > 0; left -= 1000) {
      // The player is looked up at each step, so if the core changes players midway, the remaining
      // time goes to the new one.
      this.player.advance(Math.min(1000, left));
      await settle(2);
    }
  }

  /** Marks the song's audio as stored on the device with these bytes. */
  async store(stored: Song, bytes = new Uint8Array([1, 2, 3])): Promise<void> {
    // The file is written before the downloaded keys are synced, so that the sync can find it; in
    // the other order the song would not yet count as downloaded.
    await this.storage.writeSecureFile(stored.audioKey, bytes);
    await this.shared.syncDownloadedKeys();
  }
}
