import { HeldUrls } from './HeldUrls';
import type { HeldPhotoUrl, PhotoCache } from './PhotoCache';

/** The picture cache's twin for tests; `fetcher` stands for the network. */
export class MemoryPhotoCache implements PhotoCache {
  readonly pictures = new Map<string, Uint8Array>();
  readonly fetched: string[] = [];
  /** The addresses freed, in order. */
  readonly freed: string[] = [];
  private readonly urls = new HeldUrls(
    async (path) => (this.pictures.has(path) ? `memory:${path}` : null),
    (url) => this.freed.push(url),
  );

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

  objectUrl(path: string): Promise<HeldPhotoUrl | null> {
    return this.urls.hold(path);
  }

  /** How many views hold the picture's address. */
  holders(path: string): number {
    return this.urls.holders(path);
  }
}
