import type { LazyService } from '../../core/LazyService';
import type { PlaylistLikesPort, PlaylistServerPort } from '../../core/models/playlistActions';
import type { SongLikesPort } from '../../core/models/songActions';

/** What the models hand the library: a song's or playlist's like, a playlist's upload and song edits. */
export interface LibraryActions {
  songLikes: SongLikesPort;
  playlistLikes: PlaylistLikesPort;
  playlistServer: PlaylistServerPort;
}

/** Their code, which no first screen needs. */
export const loadLibraryActions = (): Promise<LibraryActions> => import('./libraryActions').then(({ songLikes, playlistLikes, playlistServer }) => ({ songLikes, playlistLikes, playlistServer }));

/** The models' ports over code loaded on first use: a call waits for it, and fails as a request does when it has not come in time. */
export function lazyLibraryActions(code: LazyService<LibraryActions>): LibraryActions {
  const songLikes = () => code.get().then((actions) => actions.songLikes);
  const playlistLikes = () => code.get().then((actions) => actions.playlistLikes);
  const playlistServer = () => code.get().then((actions) => actions.playlistServer);
  return {
    songLikes: {
      like: async (song, options) => (await songLikes()).like(song, options),
      dislike: async (song) => (await songLikes()).dislike(song),
      karaokeDislike: async (song) => (await songLikes()).karaokeDislike(song),
    },
    playlistLikes: {
      like: async (playlist) => (await playlistLikes()).like(playlist),
      sendPendingLike: async (playlist) => (await playlistLikes()).sendPendingLike(playlist),
    },
    playlistServer: {
      sync: async (playlist) => (await playlistServer()).sync(playlist),
      delete: async (playlist) => (await playlistServer()).delete(playlist),
      addSongs: async (playlist, songs) => (await playlistServer()).addSongs(playlist, songs),
      removeSongs: async (playlist, songs) => (await playlistServer()).removeSongs(playlist, songs),
      removeSong: async (playlist, songId, durationSeconds) => (await playlistServer()).removeSong(playlist, songId, durationSeconds),
    },
  };
}
