import { searchRecommendations } from '../../playback/link/PlayerLink';
import { RecommendationProvider } from '../RecommendationProvider';
import { SearchProvider } from './SearchProvider';

/**
 * The start-up wiring of search: its state holder is made now, so the genres load early, and
 * a song opened from search plays with its recommendations.
 */
export function installSearch(): void {
  void SearchProvider.instance;
  const recommendations = RecommendationProvider.instance;
  searchRecommendations.current = { getRecommendationSearch: (song) => recommendations.getRecommendationSearch(song) };
}
