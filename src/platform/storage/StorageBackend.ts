import type { FileStore } from './FileStore';
import type { KeyValueBox } from './KeyValueBox';
import type { Preferences } from './Preferences';

/** A box as its store holds it at one moment: every key, and the values asked for. */
export interface BoxReading {
  keys: string[];
  values: Map<string, string>;
}

/** The stores the app keeps on the device. */
export interface StorageBackend {
  /** Opens the named box; what one run wrote, the next opening reads. */
  openBox(name: string): Promise<KeyValueBox>;
  /**
   * Reads the named box as its store holds it now, without opening it: its keys, and the values
   * of only the keys `wanted` picks, so a box of thousands costs no decrypting of the rest.
   */
  readBox(name: string, wanted: (key: string) => boolean): Promise<BoxReading>;
  readonly files: FileStore;
  readonly preferences: Preferences;
}
