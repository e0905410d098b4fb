import type { FileStore } from './FileStore';
import type { KeyValueBox } from './KeyValueBox';
import type { Preferences } from './Preferences';

/** The stores the app keeps on the device. */
export interface StorageBackend {
  /** Opens the named box; what one run wrote, the next opening reads. */
  openBox(name: string): Promise<KeyValueBox>;
  readonly files: FileStore;
  readonly preferences: Preferences;
}
