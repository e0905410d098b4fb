/*
 * Answers connectivity's requests with calls on the player, the current track and the mini
 * player's panel. The player and tracks arrive as getters, called only when a method needs them,
 * so building the port touches neither.
 */
import type { PlaybackPort } from '../core/connectivity/PlaybackPort';
import { miniController } from '../core/navigation/TabSelection';
import type { CorePlayer } from './CorePlayer';
import type { CurrentTrackProvider } from './CurrentTrackProvider';

/** What connectivity changes ask of playback: a lost connection ends smart shuffle. */
export function connectivityPort(player: () => CorePlayer, tracks: () => CurrentTrackProvider): PlaybackPort {
  return {
    hasCurrentSong: () => tracks().currentSong.name !== '',
    expandPlayerPanel: () => miniController.animatePanelToMax(),
    shuffleMode: () => player().shuffleMode.value,
    leaveSmartShuffle: () => void player().setShuffleModeEnabledAndroid(),
  };
}
