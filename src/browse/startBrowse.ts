import { playbackNeighbours } from '../playback/PlaybackNeighbours';
import { RecommendationProvider } from './RecommendationProvider';

/** The start-up step of browsing: playback's queue extensions come from the recommendations. */
export function startBrowse(): void {
  const recommendations = RecommendationProvider.instance;
  playbackNeighbours.current = {
    ...playbackNeighbours.current,
    getHomeRecommendations: (songIds) => recommendations.getRecommendations('home-more', { songIds }),
    getRecommendationsPlayer: (options) => recommendations.getRecommendationsPlayer(options),
  };
}
