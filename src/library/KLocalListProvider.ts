import type { Playlist } from '../core/models/Playlist';
import type { Song } from '../core/models/Song';

/** What the add-to-playlist sheet needs of the listener's karaoke mixes. */
export interface KLocalListProvider {
  /** The mixes held now; empty until fetched. */
  readonly lists: readonly Playlist[];
  fetchList(): Promise<void>;
  /** Adds the songs to the mix on the service; true when it agreed. */
  addKaraokeSong(songs: readonly Song[], mix: Playlist): Promise<boolean>;
  /** Takes in a mix just created on the service. */
  addPlaylist(mix: Playlist): void;
}

let warned = false;
const warnOnce = () => {
  if (!warned) console.warn('karaoke mixes are not built yet');
  warned = true;
};

/** Stands in until the karaoke mixes are built: no mixes, and adding is refused. */
export const notBuiltKaraokeLists: KLocalListProvider = {
  lists: [],
  fetchList: async () => warnOnce(),
  addKaraokeSong: async () => false,
  addPlaylist: () => warnOnce(),
};

/** The karaoke mixes holder, installed at start-up once it exists. */
export const karaokeLists: { current: KLocalListProvider } = { current: notBuiltKaraokeLists };
