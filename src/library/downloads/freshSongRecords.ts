import type { BoxReading, StorageBackend } from '../../platform/storage/StorageBackend';

/**
 * The audio box's records as the store holds them now, not as this tab's open box does:
 * another tab may have stored or dropped songs since. Every key, and the texts of those wanted.
 */
export function freshSongRecords(backend: Pick<StorageBackend, 'readBox'>, wanted: (key: string) => boolean): Promise<BoxReading> {
  return backend.readBox('audioBox', wanted);
}
