import { ChangeNotifier } from '../core/ChangeNotifier';
import { HostType } from '../core/HostType';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { isMap } from '../core/models/jsonFields';
import { readModelList } from '../core/models/readModelList';
import { startUnawaited } from '../core/models/startUnawaited';
import { miniController, playerExpandProgress } from '../core/navigation/TabSelection';
import { ContentHooks } from '../core/session/ContentHooks';
import { BrowserScreenWakeLock } from '../platform/wakeLock/BrowserScreenWakeLock';
import type { ScreenWakeLock } from '../platform/wakeLock/ScreenWakeLock';
import { CorePlayer } from './CorePlayer';
import { playbackNeighbours, type KaraokeWords } from './PlaybackNeighbours';
import type { TrackHolder } from './TrackHolder';

/** The mini player's height above the tab bar, less the bottom inset. */
const MINI_PLAYER_HEIGHT = 55;
/** Below this the player panel is not showing the mini player yet. */
const MINI_PLAYER_SHOWN = 72;

export interface CurrentTrackProviderOptions {
  wakeLock?: ScreenWakeLock;
  screenHeight?: () => number;
}

/**
 * What is playing: the queue and song, which view the full player shows, whether an audio
 * player exists, and a karaoke track's lyrics. `playTrack` is the one way to play a song.
 */
export class CurrentTrackProvider extends ChangeNotifier implements TrackHolder {
  currentPlaylist = new Playlist();
  currentSong = new Song();
  /** Scroll offset of the current queue's song list, kept for when that list opens again. */
  scrollOffset = 0;
  lyricsView = false;
  playerInitialized = false;
  recommendationsAppended = false;
  karaokeView = false;
  listView = false;
  /** Set once the current karaoke track has its lyric model. */
  lyricsReady = false;
  lyricsModel: KaraokeWords | null = null;
  /** Starts in ms of the lines before which the karaoke view counts in. */
  indicatorTimes: number[] = [];
  /** The current karaoke track's lyrics were looked for and none came: its view says so. */
  lyricsMissing = false;

  /** The list `currentPlaylist` was copied from, and its songs at that time. */
  private queueSource: { list: Playlist; songs: Song[] } | null = null;
  private readonly wakeLock: ScreenWakeLock;
  private readonly screenHeight: () => number;

  constructor({ wakeLock = new BrowserScreenWakeLock(), screenHeight = () => window.innerHeight }: CurrentTrackProviderOptions = {}) {
    super();
    this.wakeLock = wakeLock;
    this.screenHeight = screenHeight;
  }

  static {
    ServiceRegistry.declare(CurrentTrackProvider);
  }

  static get instance(): CurrentTrackProvider {
    return ServiceRegistry.get(CurrentTrackProvider);
  }

  /** Toggles the now-playing song when a queue (with an id) and a song (with a name) are loaded; nothing otherwise. */
  toggleLoadedSong(): void {
    if (this.currentPlaylist.id !== '' && this.currentSong.name !== '') this.playTrack(this.currentPlaylist, this.currentSong);
  }

  /** Toggles pause and play for the song already loaded (same id, as many songs); loads anything else. */
  playTrack(queue: Playlist, song: Song): void {
    const player = CorePlayer.me;
    if (this.currentSong.id === song.id && (this.currentPlaylist.songs.length === queue.songs.length || this.isSourceOfCurrent(queue))) {
      if (player.fromDeeplink.value) return;
      if (player.audioPlayer?.playing.value === true) startUnawaited('pause', player.pause());
      else startUnawaited('play', player.play());
      return;
    }
    if (queue.page === '') queue.page = queue.type;
    this.playTrackNextStep(queue, song);
  }

  playTrackNextStep(queue: Playlist, song: Song): void {
    const player = CorePlayer.me;
    this.lyricsView = false;
    this.keepScreenAwake(false);
    if (playerExpandProgress.value < MINI_PLAYER_SHOWN) {
      playerExpandProgress.value = MINI_PLAYER_HEIGHT + playbackNeighbours.current.bottomInset();
    }
    if (!queue.isCurrent) {
      queue.isCurrent = true;
      player.shuffleMode.value = 'off';
    }
    if (player.isSmartShuffleContent(queue.meta) && player.shuffleMode.value === 'smart') player.shuffleMode.value = 'off';
    player.playRequested.value = true;
    const played = this.ownQueue(queue);
    startUnawaited('load', player.playSongAndroid(played, song));
    player.shuffleBusy.value = false;
    startUnawaited('track change', this.changeTrack(played, song));
  }

  /**
   * The queue plays from its own copy of a page's list: shuffling, reordering or extending it
   * must not change the order that the page shows and that its next save would upload. The
   * copy holds the same song objects, and serves again while its list keeps the same songs.
   */
  private ownQueue(queue: Playlist): Playlist {
    if (queue === this.currentPlaylist || this.isSourceOfCurrent(queue)) return this.currentPlaylist;
    const copy = Object.assign(new Playlist(), queue);
    copy.songs = [...queue.songs];
    copy.originalSongs = [...queue.originalSongs];
    copy.recomSongs = [...queue.recomSongs];
    this.queueSource = { list: queue, songs: [...queue.songs] };
    return copy;
  }

  private isSourceOfCurrent(queue: Playlist): boolean {
    const source = this.queueSource;
    return source !== null && source.list === queue && source.songs.length === queue.songs.length && source.songs.every((held, at) => held === queue.songs[at]);
  }

  async changeTrack(queue: Playlist, song: Song): Promise<void> {
    const shared = ContentHooks.shared;
    if (shared.hosts.defaultCdn === 'cloudfront') {
      shared.cdn.resetFailures();
      startUnawaited('host refresh', shared.getHosts({ again: true }));
    }
    this.currentPlaylist = queue;
    this.currentSong = song;
    CorePlayer.me.song = song;
    if (song.karaoke_song) {
      // The last track's lyrics are not this one's, whether or not its own come.
      this.lyricsReady = false;
      this.lyricsModel = null;
      this.indicatorTimes = [];
      this.lyricsMissing = false;
      try {
        await this.getlyrics(song.id);
      } catch (error) {
        // The screens must still move to this track.
        console.warn('karaoke lyrics not loaded', error);
      }
      // A later track change has taken over and notifies for itself.
      if (this.currentSong !== song) return;
      this.lyricsMissing = !this.lyricsReady;
      this.karaokeView = true;
    } else {
      this.karaokeView = false;
    }
    this.lyricsView = false;
    this.keepScreenAwake(false);
    if (this.screenHeight() > playerExpandProgress.value) miniController.animatePanelToMax();
    this.notifyListeners();
  }

  /** Plays, then appends the home recommendations to the queue once per loaded home feed. */
  async playRecommendations(queue: Playlist, song: Song): Promise<void> {
    this.playTrack(queue, song);
    const playing = this.currentPlaylist;
    if (this.recommendationsAppended) return;
    const response = await playbackNeighbours.current.getHomeRecommendations(queue.songs.map((held) => held.id));
    if (response.status < 200 || response.status > 299) return;
    this.recommendationsAppended = true;
    const songs = await songsOf(response);
    for (const recommended of songs) recommended.isRecom = true;
    playing.songs.push(...songs);
  }

  /** Loads the songs of a mix and plays the first. */
  async getPlaylistSong(queue: Playlist): Promise<void> {
    const response = await ContentHooks.shared.get(`api/music-app/mixes/${encodeURIComponent(queue.id)}/songs`);
    if (response.status > 299) {
      this.currentPlaylist = queue;
      this.notifyListeners();
      return;
    }
    const songs = await songsOf(response);
    if (songs.length === 0) return;
    queue.songs = songs;
    this.playTrack(queue, songs[0]);
  }

  /** The instrumental address of a karaoke track, or "" when the service refuses. */
  async getInstrumental(id: string): Promise<string> {
    const shared = ContentHooks.shared;
    const response = await shared.get('/song/redirect', {
      host: HostType.karaoke,
      params: { url: 'true', path: `playing/${encodeURIComponent(id)}/instrumental.mp3` },
      header: { 'api-key': shared.settings.karaokeApiKey },
    });
    if (response.status < 200 || response.status > 299) return '';
    const body: unknown = await response.json();
    const data = isMap(body) ? body['data'] : undefined;
    const url = isMap(data) ? data['url'] : undefined;
    return typeof url === 'string' ? url : '';
  }

  async saveOriginalPlaylist(songs: readonly Song[]): Promise<void> {
    this.currentPlaylist.originalSongs = [...songs];
    this.currentPlaylist.originalSongsSaved = true;
  }

  /** Forgets the queue and song (sign-out); no notification. */
  clear(): void {
    const empty = new Song();
    empty.type = '';
    this.currentSong = empty;
    CorePlayer.me.song = new Song();
    this.scrollOffset = 0;
    this.lyricsView = false;
    this.currentPlaylist = new Playlist();
    this.queueSource = null;
  }

  notifyChubu(): void {
    this.notifyListeners();
  }

  showLyrics(on: boolean): void {
    this.lyricsView = on;
    this.keepScreenAwake(on);
    this.notifyListeners();
  }

  showKaraoke(on: boolean): void {
    this.karaokeView = on;
    this.keepScreenAwake(on);
    this.notifyListeners();
  }

  showList(on: boolean): void {
    this.listView = on;
    this.notifyListeners();
  }

  playerInitialize(flag: boolean): void {
    this.playerInitialized = flag;
    this.notifyListeners();
  }

  async getlyrics(id: string): Promise<void> {
    const loaded = await playbackNeighbours.current.loadKaraokeLyrics(id);
    // Another song became current meanwhile: these words are not its own.
    if (loaded === null || this.currentSong.id !== id) return;
    this.indicatorTimes = loaded.indicatorTimes;
    if (loaded.model !== null) {
      this.lyricsModel = loaded.model;
      this.lyricsReady = true;
    }
    this.notifyListeners();
  }

  private keepScreenAwake(on: boolean): void {
    startUnawaited('screen wake lock', on ? this.wakeLock.acquire() : this.wakeLock.release());
  }
}

async function songsOf(response: Response): Promise<Song[]> {
  const body: unknown = await response.json();
  return readModelList(isMap(body) ? body['data'] : undefined, Song.fromJson);
}
