import { ServiceRegistry } from '../core/ServiceRegistry';
import { CorePlayer, type CorePlayerOptions } from './CorePlayer';
import { CurrentTrackProvider } from './CurrentTrackProvider';
import { NowPlaying } from './NowPlaying';
import { bindNowPlaying } from './bindNowPlaying';
import type { ScreenWakeLock } from '../platform/wakeLock/ScreenWakeLock';

/** The audio element, media session and screen lock playback runs on; the browser's where left out. */
export type PlaybackDevices = Partial<Pick<CorePlayerOptions, 'createAudioPlayer' | 'media'>> & { wakeLock?: ScreenWakeLock };

/** The now-playing state and the mini player's view of it, registered before anything reaches them. */
export function createNowPlaying({ wakeLock }: PlaybackDevices = {}): CurrentTrackProvider {
  ServiceRegistry.register(NowPlaying, new NowPlaying());
  const tracks = new CurrentTrackProvider({ wakeLock });
  ServiceRegistry.register(CurrentTrackProvider, tracks);
  return tracks;
}

/**
 * The start-up step of playback: builds and registers the handler, installs it as the media
 * controls' handler, and connects the now-playing state to it.
 */
export async function startPlayback({ createAudioPlayer, media }: PlaybackDevices & Pick<CorePlayerOptions, 'createAudioPlayer'>): Promise<CorePlayer> {
  const tracks = CurrentTrackProvider.instance;
  const player = new CorePlayer({ tracks: () => CurrentTrackProvider.instance, createAudioPlayer, media });
  ServiceRegistry.register(CorePlayer, player);
  await CorePlayer.startAudioService(() => player);
  bindNowPlaying(NowPlaying.instance, player, tracks);
  return player;
}
