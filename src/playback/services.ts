// What playback offers the other features and the composition root; they import it from here.
export { CorePlayer } from './CorePlayer';
export { CurrentTrackProvider } from './CurrentTrackProvider';
export { playbackNeighbours, type KaraokeLyrics, type PlaybackNeighbours } from './PlaybackNeighbours';
export { connectivityPort } from './connectivityPort';
export { PlayerLink, searchRecommendations, type SearchRecommendations } from './link/PlayerLink';
export { createNowPlaying, startPlayback, type PlaybackDevices } from './startPlayback';
export { PodcastProvider } from './PodcastProvider';
export { UsageLog } from './usage/UsageLog';
export { usageLog, type UsageLogPort } from './usage/UsageLogPort';
export { playerLibrary, type LikeChange, type PlayerLibrary } from './views/PlayerLibrary';
export { MoreButton } from './views/MoreButton';
export { usePlayerStatus } from './views/usePlayerStreams';
export type { PlaybackClock } from './PlaybackClock';
export { openSheet } from './sheet/openSheet';
export { CrossIcon, DeleteIcon, DownloadIcon, PlaylistAddIcon, ShareIcon } from './sheet/SheetIcons';
export { LIKED_RED } from './views/playerColours';
export { ChevronLeftIcon, HeartFullIcon, HeartIcon, MoreIcon, PauseIcon, PlayIcon } from './views/PlayerIcons';
export { openSongMenu } from './sheet/openSongMenu';
