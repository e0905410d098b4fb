import type { FileStore } from './FileStore';

/** The file store's twin for tests: copies in, copies out, like a real store. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes.slice());
  }

  async read(key: string): Promise<Uint8Array | undefined> {
    return this.files.get(key)?.slice();
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<Set<string>> {
    return new Set(this.files.keys());
  }

  /** A write in memory is never cut off half-way. */
  async settle(): Promise<void> {}
}
