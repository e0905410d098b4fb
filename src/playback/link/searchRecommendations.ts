import { Slot } from '../../core/Slot';
import type { Song } from '../../core/models/Song';

/** What a song link from search asks of the home feed's recommendations. */
export interface SearchRecommendations {
  /** Plays the song followed by its recommendations (the song alone when there are none). */
  getRecommendationSearch(song: Song): Promise<void>;
}

export const searchRecommendations = new Slot<SearchRecommendations>('search recommendations');
