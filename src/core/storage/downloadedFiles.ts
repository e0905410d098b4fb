import { Slot } from '../Slot';

/**
 * Which songs are stored on the device and in what order the library lists them. The
 * downloads feature owns the registry; core reads it to tell a stored song from one to stream.
 */
export interface DownloadedFilesPort {
  /** The keys of the stored audio files, karaoke ones with their `_instrumental` ending. */
  readonly downloadedKeys: ReadonlySet<string>;
  /** The library's order of the stored music, then of the stored karaoke songs. */
  readonly downloadedSongs: readonly string[];
  readonly downloadedKaraokeSongs: readonly string[];
  /** Reloads the keys from the store and completes the order lists with the keys they lack. */
  sync(): Promise<void>;
  /** Places a stored song's key at `index` of its order list. */
  place(key: string, isKaraoke: boolean, index: number): Promise<void>;
  /** Takes a music key out of the order list. */
  removeFromOrder(key: string): Promise<void>;
  /** Refreshes, once per install, the stored records of the downloaded songs from the catalogue. */
  refreshRecords(): Promise<void>;
}

export const downloadedFiles = new Slot<DownloadedFilesPort>('downloaded files');
