import { ServiceRegistry } from '../core/ServiceRegistry';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Song } from '../core/models/Song';
import type { PlayerStatus } from './PlayerStatus';
import type { PositionData } from './PositionData';

export type { PlayerStatus } from './PlayerStatus';
export type { PositionData } from './PositionData';

export const zeroPosition: PositionData = { position: 0, bufferedPosition: 0, duration: 0 };

/** The player actions the mini player offers. */
export interface PlayerControls {
  play(): void;
  pause(): void;
  /** A skip the listener asked for. */
  skipToNext(): void;
  hasNextSong(): boolean;
}

const idleControls: PlayerControls = {
  play: () => {},
  pause: () => {},
  skipToNext: () => {},
  hasNextSong: () => false,
};

export type NowPlayingState = Pick<NowPlaying, 'currentSong' | 'queueType' | 'status' | 'position' | 'controls'>;

/**
 * The now-playing state the tab shell's mini player shows: the current song, the queue's
 * type, the player status and position, and the player's controls. Playback publishes into it.
 */
export class NowPlaying extends ChangeNotifier {
  static {
    ServiceRegistry.declare(NowPlaying);
  }

  static get instance(): NowPlaying {
    return ServiceRegistry.get(NowPlaying);
  }

  currentSong: Song | null = null;
  /** The type of the playing queue ("podcasts" picks the podcast player). */
  queueType = '';
  status: PlayerStatus = 'stopped';
  position: PositionData = zeroPosition;
  controls: PlayerControls = idleControls;

  publish(change: Partial<NowPlayingState>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}
