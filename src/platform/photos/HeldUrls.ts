import type { HeldPhotoUrl } from './PhotoCache';

interface Entry {
  url: Promise<string | null>;
  holders: number;
}

/**
 * Addresses made for keys, shared by the views that hold them: the first hold makes one, the
 * last release frees it, so no address outlives the views that show it.
 */
export class HeldUrls {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly make: (key: string) => Promise<string | null>,
    private readonly free: (url: string) => void,
  ) {}

  async hold(key: string): Promise<HeldPhotoUrl | null> {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = { url: this.make(key), holders: 0 };
      this.entries.set(key, entry);
    }
    entry.holders += 1;
    let url: string | null;
    try {
      url = await entry.url;
    } catch (error) {
      this.letGo(key, entry);
      throw error;
    }
    if (url === null) {
      this.letGo(key, entry);
      return null;
    }
    let held = true;
    const kept = entry;
    return {
      url,
      release: () => {
        if (!held) return;
        held = false;
        this.letGo(key, kept);
      },
    };
  }

  /** How many views hold the address of `key`. */
  holders(key: string): number {
    return this.entries.get(key)?.holders ?? 0;
  }

  private letGo(key: string, entry: Entry): void {
    entry.holders -= 1;
    if (entry.holders > 0) return;
    if (this.entries.get(key) === entry) this.entries.delete(key);
    entry.url.then(
      (url) => url !== null && this.free(url),
      () => {},
    );
  }
}
