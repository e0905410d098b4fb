import type { LazyService } from '../core/LazyService';
import type { AudioPlayer } from '../platform/audio/AudioPlayer';

export type AudioPlayerClass = new (timeoutMs: number) => AudioPlayer;

/** The audio element's player, whose code no first screen needs. */
export const loadAudioPlayer = (): Promise<AudioPlayerClass> => import('../platform/audio/BrowserAudioPlayer').then((m) => m.BrowserAudioPlayer);

/**
 * Builds the handler's audio players from code loaded on first use. The first one, the empty
 * player the handler builds at start, waits for `ahead` (the first screen painted) rather than
 * fetch that code under the first screen; a song's player asks for it at once, and fails when
 * it has not come within the code's time-out.
 */
export function lazyAudioPlayers(code: LazyService<AudioPlayerClass>, ahead: Promise<void>, timeoutMs: number): () => Promise<AudioPlayer> {
  let first = true;
  return async () => {
    if (first) {
      first = false;
      await ahead;
    }
    const Player = await code.get();
    return new Player(timeoutMs);
  };
}
