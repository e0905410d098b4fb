import type { AudioPlayer } from '../platform/audio/AudioPlayer';

/** The audio clock read at any moment, for views that follow the audio frame by frame. */
export interface PlaybackClock {
  /** The position in the current item now, in milliseconds. */
  positionMs(): number;
  /** Whether the position is moving: playing, and not waiting for data. */
  isPlaying(): boolean;
}

/** The clock of whichever audio player the handler holds at the moment of reading. */
export function playerClock(current: () => AudioPlayer | null): PlaybackClock {
  return {
    positionMs: () => current()?.livePositionMs ?? 0,
    isPlaying: () => {
      const player = current();
      return player !== null && player.playing.value && player.processingState.value === 'ready';
    },
  };
}
