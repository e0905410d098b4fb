// What playback offers the other features and the composition root; they import it from here.
export { CorePlayer } from './CorePlayer';
export { CurrentTrackProvider } from './CurrentTrackProvider';
export { playbackNeighbours, type KaraokeLyrics, type PlaybackNeighbours } from './PlaybackNeighbours';
export { connectivityPort } from './connectivityPort';
export type { PlayerLink } from './link/PlayerLink';
/** The player links' code, which no first screen needs: loaded with the first link. */
export const loadPlayerLink = () => import('./link/PlayerLink').then((m) => m.PlayerLink);
export { searchRecommendations, type SearchRecommendations } from './link/searchRecommendations';
export { createNowPlaying, startPlayback, type PlaybackDevices } from './startPlayback';
export { lazyAudioPlayers, loadAudioPlayer } from './lazyAudioPlayers';
export { storedSongRecovery, type FailedLoad, type StoredSongRecovery } from './storedSongRecovery';
export { streamPath } from './sources/playerSources';
export { UsageLog } from './usage/UsageLog';
export { usageLog, type UsageLogPort } from './usage/UsageLogPort';
export { playerLibrary, type LikeChange, type PlayerLibrary } from './views/PlayerLibrary';
export { MoreButton } from './views/MoreButton';
export { usePlayerStatus, usePositionData, useValueStream } from './views/usePlayerStreams';
export type { PlaybackClock } from './PlaybackClock';
export { openSheet } from './sheet/openSheet';
export { openSongMenu } from './sheet/openSongMenu';
// What the now-playing screens show beyond the song's player.
export { PodcastProvider } from './PodcastProvider';
export { applyLikeState, likedOrKaraokeLiked } from './views/likeState';
