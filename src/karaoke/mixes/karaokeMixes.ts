import type { LazyService } from '../../core/LazyService';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Slot } from '../../core/Slot';
import type { Playlist } from '../../core/models/Playlist';
import type { Song } from '../../core/models/Song';
import type { KLocalListProvider } from './KLocalListProvider';

/**
 * The listener's karaoke mixes holder, made with the first mix screen or sheet: no first screen
 * shows a mix. The screens that read the holder's accessor wait for it as they load (`whenMixesReady`).
 */
export const karaokeMixes = new Slot<LazyService<KLocalListProvider>>('karaoke mixes');

/** The holder's code: makes the holder and installs it where its accessor looks it up. */
export const loadKaraokeMixes = (): Promise<KLocalListProvider> =>
  import('./KLocalListProvider').then(({ KLocalListProvider }) => {
    const holder = new KLocalListProvider();
    ServiceRegistry.register(KLocalListProvider, holder);
    return holder;
  });

/** For a mix screen's loader: resolves once the holder is made. */
export const whenMixesReady = (): Promise<unknown> => karaokeMixes.current.get();

/** Logs a holder whose code did not come, and answers as a failed request does. */
const failed =
  <T>(what: string, answer: T) =>
  (error: unknown): T => {
    console.warn(what, error);
    return answer;
  };

/** The holder's actions for the other features, each waiting for its code. */
export function mixActions(mixes: LazyService<KLocalListProvider>) {
  return {
    get lists(): readonly Playlist[] {
      return mixes.made?.lists ?? [];
    },
    fetchList: (): Promise<void> => mixes.get().then((holder) => holder.fetchList(), failed('karaoke mixes not loaded', undefined)),
    addKaraokeSong: (songs: readonly Song[], mix: Playlist): Promise<boolean> => mixes.get().then((holder) => holder.addKaraokeSong(songs, mix), failed('songs not added to the karaoke mix', false)),
    removeSongs: (songs: readonly Song[], mix: Playlist): Promise<boolean> => mixes.get().then((holder) => holder.removeSongs(songs, mix), failed('songs not removed from the karaoke mix', false)),
    addPlaylist: (mix: Playlist): void => void mixes.get().then((holder) => holder.addPlaylist(mix), failed('karaoke mix not taken in', undefined)),
    /** Sign-out: the holder's code comes if it has not, to forget the stored mixes too. */
    clear: (): void => void mixes.get().then((holder) => holder.clear(), failed('karaoke mixes not cleared', undefined)),
  };
}

export type MixActions = ReturnType<typeof mixActions>;
