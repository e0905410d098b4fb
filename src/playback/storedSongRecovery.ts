import { Slot } from '../core/Slot';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** What the recovery of a stored song may do with the player's load that failed. */
export interface FailedLoad {
  /** Whether the listener has made a newer load since. */
  superseded(): boolean;
  stop(): Promise<void>;
  /** Loads a queue at a song and plays it, without the toggle of the song already loaded. */
  play(queue: Playlist, song: Song): void;
}

/** The downloads feature's answer to a stored song whose copy failed to play. */
export interface StoredSongRecovery {
  recover(queue: Playlist, song: Song, load: FailedLoad): Promise<void>;
}

export const storedSongRecovery = new Slot<StoredSongRecovery>('stored song recovery');
