import type { ProcessingState } from '../audio/AudioPlayer';

/** The now-playing record of the lock screen and the media notification. */
export interface MediaItem {
  id: string;
  title: string;
  artist: string;
  album: string;
  artUri: string | null;
  /** Clamps fast forward; null when unknown. */
  durationMs: number | null;
}

export interface MediaPlaybackState {
  playing: boolean;
  processingState: ProcessingState;
  /** The position when this state was published. */
  positionMs: number;
  speed: number;
}

/** The operations that the system's media controls (lock screen, notification, headset) drive. */
export interface MediaCommandHandler {
  play(): unknown;
  pause(): unknown;
  stop(): unknown;
  seek(positionMs: number): unknown;
  skipToNext(): unknown;
  skipToPrevious(): unknown;
}

export type MediaAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward' | 'nexttrack' | 'previoustrack';

export const MEDIA_ACTIONS: readonly MediaAction[] = ['play', 'pause', 'stop', 'seekto', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack'];

/** The background media service: what the system shows, and whose commands it routes. */
export interface MediaService {
  readonly mediaItem: MediaItem | null;
  readonly playbackState: MediaPlaybackState;
  setMediaItem(item: MediaItem | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** The system's commands reach `handler`; null withdraws them. */
  setHandler(handler: MediaCommandHandler | null): void;
}
