import { HeldUrls } from './HeldUrls';
import type { HeldPhotoUrl, PhotoCache } from './PhotoCache';

/** Marks the made-up addresses that key the pictures inside the page's origin. */
const KEY_PREFIX = '/__photos';

/** Pictures in the Cache Storage of the page's origin, which the browser keeps as files without reading them into script. */
export class CacheStoragePhotoCache implements PhotoCache {
  private readonly kept = new Set<string>();
  private readonly urls = new HeldUrls(
    (path) => this.readUrl(path),
    (url) => URL.revokeObjectURL(url),
  );

  /** `requestTimeoutMs`: a picture that has not come by then is not kept; a share waits on it. */
  constructor(
    private readonly requestTimeoutMs: number,
    private readonly cacheName = 'photos',
  ) {}

  async load(): Promise<void> {
    const cache = await this.open();
    if (cache === null) return;
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      if (path.startsWith(KEY_PREFIX)) this.kept.add(decodeURI(path.slice(KEY_PREFIX.length)));
    }
  }

  has(path: string): boolean {
    return this.kept.has(path);
  }

  async fetchInto(path: string, address: string): Promise<boolean> {
    const cache = await this.open();
    if (cache === null) return false;
    const response = await fetch(address, { signal: AbortSignal.timeout(this.requestTimeoutMs) });
    if (response.status !== 200) return false;
    await cache.put(this.keyOf(path), response);
    this.kept.add(path);
    return true;
  }

  objectUrl(path: string): Promise<HeldPhotoUrl | null> {
    return this.urls.hold(path);
  }

  private async readUrl(path: string): Promise<string | null> {
    const cache = await this.open();
    const response = await cache?.match(this.keyOf(path));
    return response === undefined ? null : URL.createObjectURL(await response.blob());
  }

  private keyOf(path: string): string {
    return new URL(KEY_PREFIX + encodeURI(path), location.origin).toString();
  }

  private async open(): Promise<Cache | null> {
    // Cache Storage exists only in secure contexts; without it no picture is kept.
    if (typeof caches === 'undefined') return null;
    return caches.open(this.cacheName);
  }
}
