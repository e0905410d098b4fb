import { Slot } from '../core/Slot';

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

/**
 * The lyrics feature's model of a karaoke song's timed words. It goes from the lyrics loader to
 * the lyrics view, both above playback, which only holds it meanwhile and needs none of its shape.
 */
export type KaraokeWords = object;

export interface KaraokeLyrics {
  /** The lyric model that the karaoke view draws; null keeps the one held. */
  model: KaraokeWords | null;
  /** Line starts in milliseconds that show a count-in. */
  indicatorTimes: number[];
}

export const playbackNeighbours = new Slot<PlaybackNeighbours>('playback neighbours');
