import { Slot } from '../core/Slot';
import type { LyricsReaderModel } from '../lyrics/services';

/**
 * What playback asks of the home feed's recommendations and of the lyrics feature, and the
 * shell's bottom inset, filled by the app's composition root.
 */
export interface PlaybackNeighbours {
  /** The "home-more" recommendations for these song ids; the raw answer, whose `data` lists songs. */
  getHomeRecommendations(songIds: string[]): Promise<Response>;
  /**
   * Mixes recommendations into the now-playing queue (`isShuffle`) or appends them at its
   * end; marks the queue when none came, and clears `CorePlayer.shuffleBusy`.
   */
  getRecommendationsPlayer(options?: { isShuffle?: boolean }): Promise<void>;
  /** The word-timed lyrics of a karaoke track, or null when nothing is to change (no readable document). */
  loadKaraokeLyrics(id: string): Promise<KaraokeLyrics | null>;
  /** The height in CSS pixels of the system area at the bottom edge. */
  bottomInset(): number;
}

export interface KaraokeLyrics {
  /** The lyric model that the karaoke view draws; null keeps the one held. */
  model: LyricsReaderModel | null;
  /** Line starts in milliseconds that show a count-in. */
  indicatorTimes: number[];
}

export const playbackNeighbours = new Slot<PlaybackNeighbours>('playback neighbours');
