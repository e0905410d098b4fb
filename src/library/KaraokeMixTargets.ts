import { Slot } from '../core/Slot';
import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** What the add-to-playlist sheet needs of the listener's karaoke mixes. */
export interface KaraokeMixTargets {
  /** The mixes held now; empty until fetched. */
  readonly lists: readonly Playlist[];
  fetchList(): Promise<void>;
  /** Adds the songs to the mix on the service; true when it agreed. */
  addKaraokeSong(songs: readonly Song[], mix: Playlist): Promise<boolean>;
  /** Takes in a mix just created on the service. */
  addPlaylist(mix: Playlist): void;
}

/** The karaoke mixes holder. */
export const karaokeLists = new Slot<KaraokeMixTargets>('karaoke lists');
