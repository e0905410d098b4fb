// What the library offers the other features and the composition root; they import it from here.
export { PlaylistSongList } from './PlaylistSongList';
export { DownloadProvider } from './downloads/DownloadProvider';
export { createDownloads, DOWNLOAD_LOCK, type DownloadDevices } from './downloads/createDownloads';
export { FollowsProvider } from './FollowsProvider';
export { followTopics, type TopicService } from './follows/followTopics';
