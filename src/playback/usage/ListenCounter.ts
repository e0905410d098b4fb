import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import { startUnawaited } from '../../core/models/startUnawaited';
import { LastListenSongs } from '../../core/storage/LastListenSongs';
import { usageLog } from './UsageLogPort';

/** A replaced song is logged as a listen after more than this many listened seconds. */
const LISTEN_THRESHOLD_S = 10;
/** Listened seconds after which a song enters the recently played list, or a karaoke track counts as sung. */
const COUNTED_LISTEN_S = 30;
/** Under repeat one, a listen is logged this many seconds before the end of each round. */
const REPEAT_ONE_LOG_BEFORE_END_S = 10;

/** What the counter reads of the player at each step. */
export interface ListeningState {
  song: Song;
  playlist: Playlist;
  shuffleMode: string;
  repeatOne: boolean;
  durationS: number;
}

/** Counts the seconds listened to the current song and hands its listens to the usage logs. */
export class ListenCounter {
  private seconds = 0;
  private lastSecond = 0;

  constructor(private readonly state: () => ListeningState) {}

  get listenedSeconds(): number {
    return this.seconds;
  }

  /** The last whole second of the item the position reached. */
  get currentSecond(): number {
    return this.lastSecond;
  }

  /** A new load: nothing listened yet. */
  restart(): void {
    this.seconds = 0;
    this.lastSecond = 0;
  }

  /** The audio player moved on to another item, which starts at its first second. */
  startItem(): void {
    this.lastSecond = 0;
  }

  /** The position reached a whole second; each new one but the first counts as listened. */
  onSecond(second: number): void {
    if (second === this.lastSecond) return;
    this.lastSecond = second;
    if (second !== 0) this.seconds += 1;
    this.count(second);
  }

  /** The current song leaves the player: a long enough listen goes to the log, and counting starts anew. */
  logReplaced(): void {
    const { song } = this.state();
    if (song.id !== '' && this.seconds > LISTEN_THRESHOLD_S && (song.type === 'song' || song.type === 'podcast')) this.send();
    this.seconds = 0;
  }

  private count(second: number): void {
    const { song, playlist, repeatOne, durationS } = this.state();
    if (
      this.seconds === COUNTED_LISTEN_S &&
      !song.karaoke_song &&
      !playlist.isNationalAnthem &&
      !playlist.isPodcast &&
      song.type === 'song' &&
      song.id !== ''
    ) {
      startUnawaited('recently played', LastListenSongs.setPlayList(song));
    }
    if (!song.karaoke_song && repeatOne && durationS === second + REPEAT_ONE_LOG_BEFORE_END_S) {
      this.send();
      this.seconds = 0;
    }
    if (this.seconds === COUNTED_LISTEN_S && song.karaoke_song) {
      startUnawaited('karaoke log', usageLog.current.sendKaraokeLog(song.id, song.provider));
    }
  }

  private send(): void {
    const { song, playlist, shuffleMode } = this.state();
    const source = playlist.meta !== '' ? playlist.meta : playlist.type;
    startUnawaited('listen log', usageLog.current.sendMusicListenLog(song, this.seconds, source, playlist.id, shuffleMode));
  }
}
