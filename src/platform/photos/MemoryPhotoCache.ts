import type { PhotoCache } from './PhotoCache';

/** The picture cache's twin for tests; `fetcher` stands for the network. */
export class MemoryPhotoCache implements PhotoCache {
  readonly pictures = new Map<string, Uint8Array>();
  readonly fetched: string[] = [];

  constructor(private readonly fetcher: (address: string) => Promise<Uint8Array | null> = async () => new Uint8Array([1])) {}

  async load(): Promise<void> {}

  has(path: string): boolean {
    return this.pictures.has(path);
  }

  async fetchInto(path: string, address: string): Promise<boolean> {
    this.fetched.push(address);
    const bytes = await this.fetcher(address);
    if (bytes === null) return false;
    this.pictures.set(path, bytes);
    return true;
  }

  async objectUrl(path: string): Promise<string | null> {
    return this.pictures.has(path) ? `memory:${path}` : null;
  }
}
