import { ServiceRegistry } from '../core/ServiceRegistry';
import { ConnectivityProvider } from '../core/connectivity/ConnectivityProvider';
import { miniController } from '../core/navigation/TabSelection';
import { ContentHooks } from '../core/session/ContentHooks';
import { CorePlayer } from './CorePlayer';
import { CurrentTrackProvider } from './CurrentTrackProvider';
import { NowPlaying } from './NowPlaying';
import { bindNowPlaying } from './bindNowPlaying';

/**
 * The start-up step of playback: builds and registers the handler, installs it as the media
 * controls' handler, and connects the now-playing state, the models and connectivity to it.
 */
export async function startPlayback(): Promise<CorePlayer> {
  const tracks = CurrentTrackProvider.instance;
  const player = new CorePlayer({ tracks: () => CurrentTrackProvider.instance });
  ServiceRegistry.register(CorePlayer, player);
  await CorePlayer.startAudioService(() => player);
  ContentHooks.nowPlaying = tracks;
  if (ServiceRegistry.isRegistered(ConnectivityProvider)) {
    ConnectivityProvider._instance.playback = {
      hasCurrentSong: () => tracks.currentSong.name !== '',
      expandPlayerPanel: () => miniController.animatePanelToMax(),
      shuffleMode: () => player.shuffleMode.value,
      leaveSmartShuffle: () => void player.setShuffleModeEnabledAndroid(),
    };
  }
  bindNowPlaying(NowPlaying.instance, player, tracks);
  return player;
}
