import { BroadcastStream, type Subscription } from '../core/BroadcastStream';
import { clock } from '../core/Clock';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { ValueNotifier } from '../core/ValueNotifier';
import { MetaEventProvider } from '../core/analytics/MetaEventProvider';
import { isOnline } from '../core/connectivity/onlineState';
import { Playlist } from '../core/models/Playlist';
import { Song } from '../core/models/Song';
import { startUnawaited } from '../core/models/startUnawaited';
import { uiHooks } from '../core/session/AppHooks';
import { StorageManager } from '../core/storage/StorageManager';
import type { AudioPlayer, LoopMode, ProcessingState } from '../platform/audio/AudioPlayer';
import { AudioPlayerError } from '../platform/audio/AudioPlayerError';
import type { ReadonlyValueStream } from '../platform/audio/PlayerStream';
import { BrowserMediaService } from '../platform/media/BrowserMediaService';
import type { MediaCommandHandler, MediaService } from '../platform/media/MediaService';
import { Debouncer } from '../ui/helpers/Debouncer';
import { browserAudioFocus, type AudioFocus } from './AudioFocus';
import { MediaVolume } from './MediaVolume';
import { playbackNeighbours } from './PlaybackNeighbours';
import type { PlayerStatus } from './PlayerStatus';
import { playerClock, type PlaybackClock } from './PlaybackClock';
import { PodcastProvider } from './PodcastProvider';
import { PositionData } from './PositionData';
import { storedSongRecovery } from './storedSongRecovery';
import type { TrackHolder } from './TrackHolder';
import { appendLikedSongsPage } from './likedSongsPage';
import { mediaItemOf } from './mediaItemOf';
import { playerSources } from './sources/playerSources';
import { playSegmentRecord } from './usage/playSegmentRecord';
import { ListenCounter } from './usage/ListenCounter';
import { usageLog } from './usage/UsageLogPort';
import { utcStamp } from './utcStamp';

export type ShuffleMode = 'off' | 'on' | 'smart';

/** Another app takes the audio for a while (pause), plays a short sound over it (duck), or keeps it (loss). */
export interface AudioInterruption {
  begin: boolean;
  kind: 'pause' | 'duck' | 'loss';
}

export interface CorePlayerOptions {
  /** The now-playing state, reached lazily because it reaches back to this handler. */
  tracks: () => TrackHolder;
  /** May wait for the player's code, which no first screen needs; fails when it does not come. */
  createAudioPlayer: () => AudioPlayer | Promise<AudioPlayer>;
  media?: MediaService;
  volumeController?: MediaVolume;
  audioFocus?: AudioFocus;
}

/** Queues from these feed components are never smart-shuffled. */
const SMART_SHUFFLE_CONTENT = [
  'recommendation',
  'buuvei',
  'new_hot',
  'latest_songs',
  'kids_content',
  '21aimag',
  'national',
  'golden_fond',
  'search_emotions',
  'search',
];
/** What the listener is told when a song cannot be played. */
export const NOT_PLAYED = 'Тоглуулж чадсангүй. Дахин оролдоно уу.';
/** Long enough to be read after a tap that seemed to do nothing. */
const NOT_PLAYED_NOTICE_MS = 3000;
/** Shorter play segments are not recorded. */
const MIN_SEGMENT_S = 30;
const DUCK_TICK_MS = 1000;
/** Ticks a pause interruption may last before playback is paused (on the seventh). */
const DUCK_COUNTDOWN = 6;

const wholeSeconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The one playback handler: it owns the audio player and the queue loaded in it, answers
 * the system's media controls, and publishes the coarse status and the position.
 * Every load builds a new audio player on the whole queue.
 */
export class CorePlayer implements MediaCommandHandler {
  audioPlayer: AudioPlayer | null = null;
  playerStatus: PlayerStatus = 'stopped';
  readonly playRequested = new ValueNotifier(true);
  readonly volume = new ValueNotifier(0);
  readonly fromDeeplink = new ValueNotifier(false);
  readonly volumeController: MediaVolume;
  readonly shuffleMode = new ValueNotifier<ShuffleMode>('off');
  readonly currentIndex = new ValueNotifier(0);
  readonly positionMs = new ValueNotifier(0);
  /** The audio clock between position reports, for lyrics that follow the voice frame by frame. */
  readonly clock: PlaybackClock = playerClock(() => this.audioPlayer);
  readonly shuffleBusy = new ValueNotifier(false);
  readonly searchDebouncer = new Debouncer(500);
  playlist = new Playlist();
  song = new Song();
  resumeAfterInterruption = false;
  segmentBegin = 0;
  readonly playerStatusStream = new BroadcastStream<PlayerStatus>();
  readonly positionDataStream = new BroadcastStream<PositionData>();
  readonly positionData = new PositionData();
  readonly anthemFlag = new ValueNotifier(false);
  keptLoopMode: LoopMode = 'off';
  duckTimerRunning = false;
  duckEnded = false;

  readonly media: MediaService;
  private readonly tracks: () => TrackHolder;
  private readonly createAudioPlayer: () => AudioPlayer | Promise<AudioPlayer>;
  private readonly audioFocus: AudioFocus;
  /** Each load takes the next number; a load that is no longer the newest stops where it stands. */
  private loadGeneration = 0;
  private playerSubscriptions: Subscription[] = [];
  private volumeListener: (() => void) | null = null;
  private duckTimer: ReturnType<typeof setInterval> | null = null;
  private duckCountdown = DUCK_COUNTDOWN;
  private readonly listens = new ListenCounter(() => ({
    song: this.song,
    playlist: this.playlist,
    shuffleMode: this.shuffleMode.value,
    repeatOne: this.audioPlayer?.loopMode.value === 'one',
    durationS: wholeSeconds(this.positionData.duration),
  }));

  /** Seconds listened to the current song since it started or its last listen was logged. */
  get listenedSeconds(): number {
    return this.listens.listenedSeconds;
  }

  static {
    ServiceRegistry.declare(CorePlayer);
  }

  static get me(): CorePlayer {
    return ServiceRegistry.get(CorePlayer);
  }

  /** Installs the handler that `builder` gives as the one the system's media controls drive. */
  static async startAudioService(builder: () => CorePlayer): Promise<CorePlayer> {
    const handler = builder();
    handler.media.setHandler(handler);
    return handler;
  }

  constructor({
    tracks,
    createAudioPlayer,
    media = new BrowserMediaService(),
    volumeController = new MediaVolume(),
    audioFocus = browserAudioFocus,
  }: CorePlayerOptions) {
    this.tracks = tracks;
    this.createAudioPlayer = createAudioPlayer;
    this.media = media;
    this.volumeController = volumeController;
    this.audioFocus = audioFocus;
    this.playerStatusStream.listen((status) => {
      this.playerStatus = status;
      // The anthem page's card button pauses while the anthem plays.
      this.anthemFlag.value = status === 'playing' && this.playlist.isNationalAnthem;
    });
    startUnawaited('audio player build', this.androidInitPlayer());
  }

  // ---- building and loading ----

  async androidInitPlayer(): Promise<void> {
    const current = this.tracks().currentSong;
    MetaEventProvider._instance.sendViewContent(current.id, current.name, 'songs', { genreId: current.genre_id });
    const generation = this.loadGeneration;
    const player = await this.createAudioPlayer();
    // A load that began while this one waited builds its own.
    if (generation !== this.loadGeneration) {
      startUnawaited('audio player disposal', player.dispose());
      return;
    }
    this.audioPlayer = player;
    // The app's own media volume stands in for the system's, which a page cannot read.
    this.applyVolumeShare(1);
    const volumeListener = () => this.setVolume(this.volumeController.value);
    this.volumeController.addListener(volumeListener);
    this.volumeListener = volumeListener;
    this.attach(player);
    this.tracks().playerInitialize(true);
  }

  async disposePlayer(): Promise<void> {
    this.tracks().playerInitialize(false);
    if (this.volumeListener !== null) this.volumeController.removeListener(this.volumeListener);
    this.volumeListener = null;
    for (const subscription of this.playerSubscriptions) subscription.cancel();
    this.playerSubscriptions = [];
    const player = this.audioPlayer;
    this.audioPlayer = null;
    if (player !== null) {
      startUnawaited('audio player stop', player.stop());
      startUnawaited('audio player disposal', player.dispose());
    }
    this.publishPlaybackState();
  }

  /**
   * Loads `queue` into a new audio player at `song` and starts it; completes when the
   * sources have been handed over. Only the newest load builds, hands over and plays: an
   * older one that resumes after a newer tap ends there.
   */
  async playSongAndroid(queue: Playlist, song: Song): Promise<void> {
    const generation = ++this.loadGeneration;
    const superseded = () => generation !== this.loadGeneration;
    if (this.audioPlayer !== null) startUnawaited('loop mode', this.audioPlayer.setLoopMode(this.keptLoopMode));
    const found = queue.songs.findIndex((candidate) => candidate.type === song.type && candidate.uuid === song.uuid);
    const startIndex = found === -1 ? 0 : found;
    this.listens.logReplaced();

    await this.disposePlayer();
    if (superseded()) return;
    const startSong = queue.songs[startIndex] ?? new Song();
    this.playlist = queue;
    this.song = startSong;
    // A new player starts at item 0 and reports no change for it: the index is set here.
    this.currentIndex.value = startIndex;
    this.media.setMediaItem(mediaItemOf(startSong));

    try {
      await this.androidInitPlayer();
    } catch (error) {
      if (superseded()) return;
      console.warn('audio player not built', error);
      this.playerStatusStream.add('stopped');
      uiHooks.current.snackBar(NOT_PLAYED, '#FF0000', NOT_PLAYED_NOTICE_MS);
      return;
    }
    if (superseded()) return;
    if (isOnline() && startSong.is_karaoke_enabled && startSong.type !== 'stingray_karaoke' && startSong.karaoke_song) {
      try {
        const instrumental = await this.tracks().getInstrumental(startSong.id);
        if (instrumental !== '') startSong.instrumental = instrumental;
      } catch (error) {
        console.warn('instrumental not fetched; the track keeps the one it came with', error);
      }
      if (superseded()) return;
    }
    if (startSong.karaoke_song && startSong.instrumental === '' && !startSong.hasLocal()) {
      // Nothing to sing over: an empty address would leave a silent player at 00:00.
      this.playerStatusStream.add('stopped');
      uiHooks.current.snackBar(NOT_PLAYED, '#FF0000', NOT_PLAYED_NOTICE_MS);
      return;
    }
    const sources = await playerSources(queue);
    if (superseded()) return;
    this.listens.restart();
    this.segmentBegin = 0;

    const player = this.audioPlayer;
    if (player === null) return;
    try {
      await player.setAudioSource(sources, startIndex, 0);
      if (superseded()) return;
      await player.setLoopMode(this.keptLoopMode);
      // The flag mirrors the handler's own shuffle toward the media controls and the segment log.
      await player.setShuffleModeEnabled(this.shuffleMode.value !== 'off');
      await player.play();
    } catch (error) {
      if (!superseded()) this.playbackFailed(error, startSong);
    }
  }

  /**
   * A source that cannot be opened or played. A stored song may be damaged and is fetched
   * again; a start the browser refused (no gesture yet) waits for the listener's tap.
   */
  private playbackFailed(error: unknown, song: Song): void {
    if (!(error instanceof AudioPlayerError)) {
      console.warn('playback failed', error);
      return;
    }
    console.warn(`playback failed: ${error.message}`);
    if (error.code === 'interrupted') return;
    if (error.code === 'notAllowed') {
      this.playerStatusStream.add('stopped');
      this.playRequested.value = false;
      return;
    }
    if (!song.hasLocal()) {
      // A song, backing track or episode that cannot be had would leave the listener before a silent player: say so.
      this.playerStatusStream.add('stopped');
      uiHooks.current.snackBar(NOT_PLAYED, '#FF0000', NOT_PLAYED_NOTICE_MS);
      return;
    }
    startUnawaited('stored song recovery', this.reDownloadSong(this.playlist, song));
  }

  /** A stored song that failed to play: the downloads feature decides whether a new copy comes. */
  reDownloadSong(queue: Playlist, song: Song): Promise<void> {
    const generation = this.loadGeneration;
    return storedSongRecovery.current.recover(queue, song, {
      superseded: () => generation !== this.loadGeneration,
      stop: () => this.stop(),
      play: (alone, played) => this.tracks().playTrackNextStep(alone, played),
    });
  }

  // ---- transport ----

  async play(): Promise<void> {
    if (wholeSeconds(this.positionData.position) === wholeSeconds(this.positionData.duration)) {
      startUnawaited('seek', this.seek(0));
    }
    if (!(await this.audioFocus.request())) return;
    this.playerStatusStream.add('playing');
    this.playRequested.value = true;
    const player = this.audioPlayer;
    if (player === null) return;
    try {
      await player.play();
    } catch (error) {
      this.playbackFailed(error, this.song);
    }
  }

  async pause(): Promise<void> {
    this.playerStatusStream.add('stopped');
    this.writeAnalyticLog(this.listens.currentSecond);
    this.segmentBegin = this.listens.currentSecond;
    this.playRequested.value = false;
    if (this.audioPlayer !== null) startUnawaited('pause', this.audioPlayer.pause());
  }

  async stop(): Promise<void> {
    this.writeAnalyticLog(this.listens.currentSecond);
    this.playerStatusStream.add('stopped');
    await this.audioPlayer?.stop();
  }

  async seek(positionMs: number): Promise<void> {
    await this.audioPlayer?.seek(positionMs);
  }

  setVolume(value: number): void {
    this.volume.value = value;
    if (this.audioPlayer !== null) startUnawaited('volume', this.audioPlayer.setVolume(value));
  }

  getVolume(): number {
    this.volume.value = this.audioPlayer?.volume ?? 0;
    return this.volume.value;
  }

  get loopModeStream(): ReadonlyValueStream<LoopMode> | null {
    return this.audioPlayer?.loopMode ?? null;
  }

  /** Hands the play segment from `segmentBegin` to `end` to the usage logs when it lasted long enough. */
  writeAnalyticLog(end: number): void {
    if (end - this.segmentBegin < MIN_SEGMENT_S) return;
    const player = this.audioPlayer;
    const mode = player === null ? '' : player.shuffleModeEnabled.value ? 'shuffle' : `repeat_${player.loopMode.value}`;
    const record = playSegmentRecord(this.song, this.playlist, this.segmentBegin, end, mode);
    startUnawaited('play segment', usageLog.current.saveAnalyticLogListen(record));
  }

  // ---- queue modes ----

  isSmartShuffleContent(meta: string): boolean {
    console.debug(`smart shuffle content test: ${meta}`);
    return SMART_SHUFFLE_CONTENT.includes(meta);
  }

  /** The shuffle button: "off" → "on" → "smart" → "off"; "on" → "off" where smart shuffle is refused. */
  async setShuffleModeEnabledAndroid(): Promise<void> {
    const tracks = this.tracks();
    if (tracks.currentSong.karaoke_song) return;
    const queue = this.playlist;
    if (!queue.originalSongsSaved) await tracks.saveOriginalPlaylist(queue.songs);
    switch (this.shuffleMode.value) {
      case 'off':
        shuffleInPlace(queue.songs);
        this.currentIndex.value = 0;
        moveToFront(queue.songs, tracks.currentSong);
        this.shuffleMode.value = 'on';
        this.setPlayerShuffle(true);
        this.shuffleBusy.value = false;
        break;
      case 'on':
        if (this.isSmartShuffleContent(queue.meta)) {
          this.shuffleAndroidOff();
        } else if (isOnline() && !queue.recomGaveNothing) {
          const mixing = playbackNeighbours.current.getRecommendationsPlayer({ isShuffle: true });
          // The button must work again however the request ends.
          void mixing.catch((error: unknown) => console.warn('smart shuffle recommendations failed', error)).finally(() => {
            this.shuffleBusy.value = false;
            this.followPlayingSong(queue);
          });
          this.shuffleMode.value = 'smart';
          this.setPlayerShuffle(true);
        } else {
          this.shuffleAndroidOff();
        }
        break;
      case 'smart':
        this.shuffleAndroidOff();
        break;
    }
  }

  /** The mix reorders the queue around the song playing: the index follows that song, so Next moves on from it. */
  private followPlayingSong(queue: Playlist): void {
    if (this.playlist !== queue) return;
    const at = queue.songs.indexOf(this.song);
    if (at !== -1) this.currentIndex.value = at;
  }

  /** Back to the order from before the first shuffle, current song first. */
  shuffleAndroidOff(): void {
    const queue = this.playlist;
    if (queue.originalSongs.length > 0) queue.songs = [...queue.originalSongs];
    this.currentIndex.value = 0;
    moveToFront(queue.songs, this.tracks().currentSong);
    this.shuffleMode.value = 'off';
    this.setPlayerShuffle(false);
    this.shuffleBusy.value = false;
  }

  setLoopModeAndroid(mode: LoopMode): void {
    this.keptLoopMode = mode;
    if (this.audioPlayer !== null) startUnawaited('loop mode', this.audioPlayer.setLoopMode(mode));
  }

  /**
   * A listener's next (a button or a media command; `skipClicking` marks the buttons, the step is
   * the same): the next song of the queue, in repeat one as well, so the listener can leave it.
   */
  async skipToNext(_options: { skipClicking?: boolean } = {}): Promise<void> {
    this.writeAnalyticLog(this.listens.currentSecond);
    const queue = this.playlist;
    if (this.currentIndex.value + 1 < queue.songs.length) {
      this.currentIndex.value += 1;
      this.tracks().playTrack(queue, queue.songs[this.currentIndex.value]);
    }
  }

  /** Always the song before, however far this one has played; nothing at the first. */
  async skipToPrevious(): Promise<void> {
    this.writeAnalyticLog(this.listens.currentSecond);
    if (this.currentIndex.value === 0) return;
    this.currentIndex.value -= 1;
    this.tracks().playTrack(this.playlist, this.playlist.songs[this.currentIndex.value]);
  }

  hasNextSong(): boolean {
    return this.currentIndex.value < this.playlist.songs.length - 1;
  }

  get hasAndNext(): boolean {
    return this.audioPlayer?.hasNext ?? false;
  }

  get hasAndPrevious(): boolean {
    return this.audioPlayer?.hasPrevious ?? false;
  }

  private setPlayerShuffle(enabled: boolean): void {
    if (this.audioPlayer !== null) startUnawaited('shuffle flag', this.audioPlayer.setShuffleModeEnabled(enabled));
  }

  /** At a song's end: the same song again in repeat one; otherwise on while the player or the (possibly extended) queue has a next song. */
  private moveOnOrStop(): void {
    const player = this.audioPlayer;
    if (player !== null && player.loopMode.value === 'one') {
      startUnawaited('repeat song', this.repeatSong(player));
      return;
    }
    // No load replaces the queue's last song (repeat all wraps inside the audio player, repeat off stops): its listen goes up here.
    if (!this.hasNextSong()) this.listens.logReplaced();
    if (this.hasAndNext || this.hasNextSong()) startUnawaited('next song', this.skipToNext());
    else startUnawaited('stop', this.stop());
  }

  private async repeatSong(player: AudioPlayer): Promise<void> {
    this.writeAnalyticLog(this.listens.currentSecond);
    // In repeat one the audio player's next item is the current one.
    await player.seekToNext();
  }

  // ---- the audio player's events ----

  private attach(player: AudioPlayer): void {
    const subscriptions = this.playerSubscriptions;
    subscriptions.push(
      player.currentIndex.listen((index) => {
        // A player without sources has no current item yet.
        if (player.sources.length === 0) return;
        startUnawaited('item change', this.onItemChanged(player, index));
        this.publishPlaybackState();
      }),
      player.position.listen((position) => this.onPosition(position)),
      player.duration.listen((duration) => {
        if (duration !== null) this.onDuration(duration);
      }),
      player.bufferedPosition.listen((buffered) => this.onBufferedPosition(player, buffered)),
      player.processingState.listen(() => {
        this.onProcessingState(player);
        this.publishPlaybackState();
      }),
      player.playing.listen((playing) => {
        // A drop of the flag alone is a pause: either the handler's own, whose status is
        // already out, or the browser's, which the interruption rule takes.
        if (playing) this.onProcessingState(player);
        this.publishPlaybackState();
      }),
      player.loopMode.listen((mode) => startUnawaited('stored loop mode', StorageManager.i.saveData('playerLoopMode', mode))),
      player.shuffleModeEnabled.listen((enabled) => startUnawaited('stored shuffle mode', StorageManager.i.saveData('playerShuffleMode', enabled))),
      player.errors.listen((error) => this.playbackFailed(error, this.playlist.songs[error.index ?? this.currentIndex.value] ?? this.song)),
      // The browser paused on its own (another app, a call, an unplugged headset): the nearest
      // of the system's events is a loss of audio focus, whose end never comes.
      player.interruptions.listen(() => this.handleInterruption({ begin: true, kind: 'loss' })),
    );
  }

  private async onItemChanged(player: AudioPlayer, index: number): Promise<void> {
    const current = () => this.audioPlayer === player;
    this.currentIndex.value = index;
    const playlist = this.playlist;
    if (playlist.type === 'podcasts') PodcastProvider.instance.setIndex();
    if (index >= playlist.songs.length) {
      startUnawaited('stop', player.stop());
      return;
    }
    const next = playlist.songs[index];
    if (index === playlist.songs.length - 1 && playlist.songs.length > 1) {
      await this.extendWithRecommendations(playlist);
      if (!current()) return;
    }
    if (next.type === this.song.type && next.uuid === this.song.uuid) return;
    if (next.status.is_disliked) {
      startUnawaited('skip disliked', this.skipToNext());
      return;
    }
    // The audio player moved on by itself: no load logs the song it leaves.
    this.listens.logReplaced();
    this.song = next;
    this.segmentBegin = 0;
    this.listens.startItem();
    startUnawaited('track change', this.tracks().changeTrack(playlist, next));
    const storedLoopMode = await StorageManager.i.readData('playerLoopMode');
    if (!current()) return;
    if (playlist.type === 'likes' && index === playlist.songs.length - 1 && storedLoopMode !== 'one') {
      try {
        await appendLikedSongsPage(playlist);
      } catch (error) {
        console.warn('liked songs page not fetched', error);
      }
      if (!current()) return;
    }
    this.media.setMediaItem(mediaItemOf(next));
    next.recently = utcStamp(new Date(clock.now()));
    startUnawaited('song save', next.saveLocal());
    await this.seek(0);
  }

  /** Smart shuffle appends recommendations when its queue reaches the last song; the songs play from the next load. */
  private async extendWithRecommendations(queue: Playlist): Promise<void> {
    if (
      queue.type === 'stingray_karaoke' ||
      this.song.type !== 'song' ||
      this.isSmartShuffleContent(queue.meta) ||
      queue.recomGaveNothing ||
      this.shuffleMode.value !== 'smart' ||
      this.keptLoopMode === 'all'
    ) {
      return;
    }
    try {
      await playbackNeighbours.current.getRecommendationsPlayer();
    } catch (error) {
      console.warn('queue end recommendations failed', error);
    }
  }

  private onPosition(position: number): void {
    this.positionMs.value = position;
    const second = wholeSeconds(position);
    if (wholeSeconds(this.positionData.position) === second) return;
    this.positionData.position = position;
    this.positionDataStream.add(this.positionData);
    this.publishPlaybackState();
    this.listens.onSecond(second);
    const duration = wholeSeconds(this.positionData.duration);
    if (duration > 0 && second >= duration) this.moveOnOrStop();
  }

  private onDuration(duration: number): void {
    if (wholeSeconds(duration) === wholeSeconds(this.positionData.duration)) return;
    this.positionData.duration = duration;
    this.positionDataStream.add(this.positionData);
  }

  private onBufferedPosition(player: AudioPlayer, buffered: number): void {
    if (wholeSeconds(buffered) !== wholeSeconds(this.positionData.bufferedPosition)) {
      this.positionData.bufferedPosition = buffered;
      this.positionDataStream.add(this.positionData);
    }
    if (!player.playing.value) return;
    const itemDuration = wholeSeconds(player.duration.value ?? 0);
    const atEnd = wholeSeconds(player.position.value) >= itemDuration && wholeSeconds(buffered) < itemDuration;
    if (!atEnd) this.startPlayer(player);
  }

  /** Reads the player's state as it stands, so a state already left is not acted on twice. */
  private onProcessingState(player: AudioPlayer): void {
    const playing = player.playing.value;
    const state: ProcessingState = player.processingState.value;
    const wanted = playing || this.playerStatus === 'playing';
    if (wanted) this.playerStatusStream.add('playing');
    switch (state) {
      case 'idle':
        this.playerStatusStream.add('stopped');
        break;
      case 'loading':
        this.playerStatusStream.add('loading');
        if (playing) this.startPlayer(player);
        break;
      case 'buffering':
        this.playerStatusStream.add('loading');
        break;
      case 'ready':
        if (wanted) this.startPlayer(player);
        else if (this.playerStatus === 'loading') this.playerStatusStream.add('stopped');
        break;
      case 'completed':
        this.moveOnOrStop();
        break;
    }
  }

  private startPlayer(player: AudioPlayer): void {
    player.play().catch((error: unknown) => this.playbackFailed(error, this.song));
  }

  /** The media controls' view of playback: the player's own flags, or the handler's status without a player. */
  private publishPlaybackState(): void {
    const player = this.audioPlayer;
    this.media.setPlaybackState({
      playing: player === null ? this.playerStatus === 'playing' : player.playing.value,
      processingState: player === null ? 'idle' : player.processingState.value,
      positionMs: this.positionData.position,
      speed: 1,
    });
  }

  // ---- audio interruptions ----

  handleInterruption({ begin, kind }: AudioInterruption): void {
    if (begin) {
      switch (kind) {
        case 'pause':
          if (this.playerStatus === 'playing') {
            this.duckEnded = false;
            this.startTimer();
          }
          this.applyVolumeShare(0.5);
          break;
        case 'duck':
          this.applyVolumeShare(0.5);
          this.resumeAfterInterruption = false;
          break;
        case 'loss':
          if (this.playerStatus === 'playing') {
            startUnawaited('pause', this.pause());
            this.resumeAfterInterruption = true;
          }
          break;
      }
      return;
    }
    switch (kind) {
      case 'pause':
        this.duckEnded = true;
        this.duckTimerRunning = false;
        this.applyVolumeShare(1);
        if (this.resumeAfterInterruption) startUnawaited('play', this.play());
        this.resumeAfterInterruption = false;
        break;
      case 'duck':
        this.applyVolumeShare(1);
        this.resumeAfterInterruption = false;
        break;
      case 'loss':
        if (this.resumeAfterInterruption) startUnawaited('play', this.play());
        this.resumeAfterInterruption = false;
        break;
    }
  }

  /** A pause interruption that outlasts the countdown pauses playback; its end resumes it. */
  startTimer(): void {
    if (this.duckTimerRunning) return;
    this.duckTimerRunning = true;
    this.duckCountdown = DUCK_COUNTDOWN;
    this.duckTimer = setInterval(() => {
      if (this.duckEnded) {
        this.cancelDuckTimer();
        this.duckEnded = false;
        this.duckTimerRunning = false;
      } else if (this.duckCountdown > 0) {
        this.duckCountdown -= 1;
      } else {
        this.cancelDuckTimer();
        this.duckCountdown = DUCK_COUNTDOWN;
        startUnawaited('pause', this.pause());
        this.resumeAfterInterruption = true;
      }
    }, DUCK_TICK_MS);
  }

  private cancelDuckTimer(): void {
    if (this.duckTimer !== null) clearInterval(this.duckTimer);
    this.duckTimer = null;
  }

  private applyVolumeShare(share: number): void {
    this.volumeController.getVolume().then(
      (volume) => this.setVolume(volume * share),
      (error: unknown) => console.warn('media volume not read', error),
    );
  }
}

/** A uniform random permutation (Fisher–Yates). */
function shuffleInPlace<T>(items: T[]): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

function moveToFront<T>(items: T[], item: T): void {
  const at = items.indexOf(item);
  if (at !== -1) items.splice(at, 1);
  items.unshift(item);
}
