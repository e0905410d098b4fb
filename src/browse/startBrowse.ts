import { playbackNeighbours } from '../playback/PlaybackNeighbours';
import { shellNeighbours } from '../shell/ShellNeighbours';
import { RecommendationProvider } from './RecommendationProvider';
import { preloadHomeFeed } from './feed/homeFeedPreload';

/** The start-up step of browsing: playback's queue extensions come from the recommendations; the launch screen preloads the home feed. */
export function startBrowse(): void {
  shellNeighbours.current = { ...shellNeighbours.current, preloadHome: preloadHomeFeed };
  const recommendations = RecommendationProvider.instance;
  playbackNeighbours.current = {
    ...playbackNeighbours.current,
    getHomeRecommendations: (songIds) => recommendations.getRecommendations('home-more', { songIds }),
    getRecommendationsPlayer: (options) => recommendations.getRecommendationsPlayer(options),
  };
}
