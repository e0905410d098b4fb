import type { ComponentType } from 'react';
import {
  DownloadedHistoryIcon,
  DownloadedKaraokeIcon,
  DownloadedSongsIcon,
  FollowedArtistsIcon,
  FollowedGenresIcon,
  LikedSongsIcon,
  MyPlaylistIcon,
} from '../views/LibraryTabIcons';

export interface LibraryMenuRow {
  label: string;
  icon: ComponentType;
  /** The type of the "library" link the row fires. */
  type: string;
  /** Whether the row works without a network. */
  offline: boolean;
}

export const libraryMenu: readonly LibraryMenuRow[] = [
  { label: 'Миний микс', icon: MyPlaylistIcon, type: 'my_playlists', offline: true },
  { label: 'Караоке микс', icon: MyPlaylistIcon, type: 'karaoke_playlist', offline: true },
  { label: 'Дуртай', icon: LikedSongsIcon, type: 'liked', offline: false },
  { label: 'Татсан', icon: DownloadedSongsIcon, type: 'downloaded_song', offline: true },
  { label: 'Татсан караоке', icon: DownloadedKaraokeIcon, type: 'downloaded_karaoke', offline: true },
  { label: 'Дуртай жанр', icon: FollowedGenresIcon, type: 'followed_genres', offline: false },
  { label: 'Дуртай уран бүтээлч', icon: FollowedArtistsIcon, type: 'liked_artist', offline: false },
  { label: 'Татсан дууны түүх', icon: DownloadedHistoryIcon, type: 'downloaded_history', offline: false },
];

/** Online every row; offline only those that work without a network, in the same order. */
export function libraryMenuRows(online: boolean): readonly LibraryMenuRow[] {
  return online ? libraryMenu : libraryMenu.filter((row) => row.offline);
}
