import type { CorePlayer } from './CorePlayer';
import type { CurrentTrackProvider } from './CurrentTrackProvider';
import type { NowPlaying } from './NowPlaying';

/** Keeps the mini player's now-playing state in step with the handler and the current track. */
export function bindNowPlaying(nowPlaying: NowPlaying, player: CorePlayer, tracks: CurrentTrackProvider): void {
  nowPlaying.publish({
    controls: {
      play: () => void player.play(),
      pause: () => void player.pause(),
      skipToNext: () => void player.skipToNext({ skipClicking: true }),
      hasNextSong: () => player.hasNextSong(),
    },
  });
  player.playerStatusStream.listen((status) => nowPlaying.publish({ status }));
  // A copy: the handler changes its one record in place.
  player.positionDataStream.listen(({ position, bufferedPosition, duration }) => nowPlaying.publish({ position: { position, bufferedPosition, duration } }));
  tracks.addListener(() => nowPlaying.publish({ currentSong: tracks.currentSong, queueType: tracks.currentPlaylist.type }));
}
