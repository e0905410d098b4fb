/*
 * Gathers the follows and downloads providers, the karaoke mixes and two sheet functions into one
 * object for the player. It holds no state of its own: the id getters and download calls go
 * through to the providers, so each answer is what the provider holds at the time of the call.
 */
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';
import type { PlayerLibrary } from '../playback/services';
import type { DownloadProvider } from './downloads/DownloadProvider';
import type { FollowsProvider } from './FollowsProvider';
import { selectPlaylistSheet } from './selectPlaylistSheet';
import { shareMenuSheet } from './share/shareMenuSheet';

/** What the song sheet asks of the karaoke mixes. */
export interface KaraokeMixSongs {
  removeSongs(songs: readonly Song[], mix: Playlist): Promise<boolean>;
}

/** The library as the player's controls and the song sheet reach it: its likes, downloads and sheets. */
export function createPlayerLibrary(follows: FollowsProvider, downloads: DownloadProvider, mixes: KaraokeMixSongs): PlayerLibrary {
  return {
    removeKaraokeSongs: (songs, mix) => mixes.removeSongs(songs, mix),
    follows,
    selectPlaylist: selectPlaylistSheet,
    shareMenu: shareMenuSheet,
    likedSongIds: () => follows.likedSongs,
    dislikedSongIds: () => follows.dislikedSongs,
    likedKaraokeIds: () => follows.karaokeFollows,
    // Null while no code is recorded, which keeps "nothing changed yet" apart from a like taken
    // back, where `liked` is false.
    lastLikeChange: () => (follows.lastLikedCode === null ? null : { code: follows.lastLikedCode, liked: follows.lastLiked }),
    downloads,
    inDownloadQueue: (key) => downloads.inDownloadQueue(key),
    getPercentage: (key) => downloads.getPercentage(key),
    cancelDownload: (key) => downloads.cancelDownload(key),
    downloadSong: (song, options) => downloads.downloadSong(song, options),
  };
}
