// What the library offers the other features and the composition root; they import it from here.
export { PageSongList, PlaylistSongList, SelectPlaylist, SimpleSongList } from './deferredLists';
export type { PageSongListState } from './PageSongList';
export { DownloadProvider } from './downloads/DownloadProvider';
export { DownloadedFiles } from './downloads/DownloadedFiles';
export { createDownloads, DOWNLOAD_LOCK, type DownloadDevices } from './downloads/createDownloads';
export { FollowsProvider } from './FollowsProvider';
export { followTopics, type TopicService } from './follows/followTopics';
export { karaokeLists, type KLocalListProvider } from './KLocalListProvider';
export { playlistEditors, type PlaylistEditors } from './PlaylistEditors';
export { selectPlaylistSheet } from './selectPlaylistSheet';
export { shareMenuSheet } from './share/shareMenuSheet';
export { sharePlatform, type SharePlatform } from './share/sharePlatform';
export { syncPlaylistsWhenOnline } from './syncPlaylistsWhenOnline';
export { SongTile } from './views/SongTile';
export { playlistEditorScreens } from './editor/playlistEditorScreens';
export { PlaylistProvider } from './PlaylistProvider';
export { appBarOpacity } from './pageSongListRules';
export { BackIcon, BoxIcon, CheckAllIcon, CheckboxIcon, ChevronRightIcon, EditIcon, HeartOutlineIcon } from './views/LibraryIcons';
