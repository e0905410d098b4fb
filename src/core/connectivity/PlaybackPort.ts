import { Slot } from '../Slot';

/** What connectivity changes need of playback and the tab shell. */
export interface PlaybackPort {
  /** The now-playing song has a name. */
  hasCurrentSong(): boolean;
  /** Animates the player panel to its expanded state. */
  expandPlayerPanel(): void;
  /** The playback handler's shuffle mode, "smart" among others. */
  shuffleMode(): string;
  leaveSmartShuffle(): void;
}

export const connectivityPlayback = new Slot<PlaybackPort>('connectivity playback');
