import { playbackNeighbours } from '../playback/PlaybackNeighbours';
import { RecommendationProvider } from './RecommendationProvider';

/** The start-up step of browsing: playback's queue extensions come from the recommendations. */
export function startBrowse(): void {
  playbackNeighbours.current = {
    ...playbackNeighbours.current,
    getHomeRecommendations: (songIds) => RecommendationProvider.instance.getRecommendations('home-more', { songIds }),
    getRecommendationsPlayer: (options) => RecommendationProvider.instance.getRecommendationsPlayer(options),
  };
}
