import { ServiceRegistry } from '../core/ServiceRegistry';
import { ContentHooks } from '../core/session/ContentHooks';
import { CorePlayer } from './CorePlayer';
import { CurrentTrackProvider } from './CurrentTrackProvider';
import { NowPlaying } from './NowPlaying';
import { bindNowPlaying } from './bindNowPlaying';

/**
 * The start-up step of playback: builds and registers the handler, installs it as the media
 * controls' handler, and connects the now-playing state and the models to it.
 */
export async function startPlayback(): Promise<CorePlayer> {
  const tracks = CurrentTrackProvider.instance;
  const player = new CorePlayer({ tracks: () => CurrentTrackProvider.instance });
  ServiceRegistry.register(CorePlayer, player);
  await CorePlayer.startAudioService(() => player);
  ContentHooks.nowPlaying = tracks;
  bindNowPlaying(NowPlaying.instance, player, tracks);
  return player;
}
