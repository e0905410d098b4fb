import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** What the playback handler needs of the now-playing state (`CurrentTrackProvider`). */
export interface TrackHolder {
  readonly currentSong: Song;
  /** Plays `song` of `queue`, or toggles pause and play when it is the song already loaded. */
  playTrack(queue: Playlist, song: Song): void;
  /** Loads `song` of `queue` without the toggle. */
  playTrackNextStep(queue: Playlist, song: Song): void;
  changeTrack(queue: Playlist, song: Song): Promise<void>;
  playerInitialize(flag: boolean): void;
  saveOriginalPlaylist(songs: readonly Song[]): Promise<void>;
  /** The instrumental address of a karaoke track, or "". */
  getInstrumental(id: string): Promise<string>;
}
