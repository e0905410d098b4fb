import type { Page } from '@playwright/test';

/** What the app's origin holds, read back as the app reads it: boxes decrypted, preferences, Cache Storage. */
export class OriginStorage {
  constructor(readonly page: Page) {}

  /**
   * Every value of the app's encrypted boxes, decrypted as the app reads them, by box and key.
   * The install key's own store and the downloaded files are left out.
   */
  encryptedEntries(): Promise<Record<string, string>> {
    return this.page.evaluate(async () => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const openDb = (name: string) => done(indexedDB.open(name));
      const keys = await openDb('rivanaKeys');
      const key = (await done(keys.transaction('keys').objectStore('keys').get('install'))) as CryptoKey;
      keys.close();
      const entries: Record<string, string> = {};
      for (const { name } of await indexedDB.databases()) {
        if (name === undefined || name === 'rivanaKeys') continue;
        const db = await openDb(name);
        if (db.objectStoreNames.contains('entries')) {
          const store = db.transaction('entries').objectStore('entries');
          const [names, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
          for (let at = 0; at < names.length; at++) {
            const sealed = values[at] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
            const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
            entries[`${name}/${String(names[at])}`] = new TextDecoder().decode(plain);
          }
        }
        db.close();
      }
      return entries;
    });
  }

  /** The preferences and the texts of Cache Storage (addresses, and bodies that are not the app's own files), by where they sit. */
  plainEntries(): Promise<Record<string, string>> {
    return this.page.evaluate(async () => {
      const entries: Record<string, string> = {};
      for (const [name, area] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
        for (let index = 0; index < area.length; index++) {
          const key = area.key(index) ?? '';
          entries[`${name}/${key}`] = area.getItem(key) ?? '';
        }
      }
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const type = response?.headers.get('Content-Type') ?? '';
          const readable = response !== undefined && /json|text\/plain/.test(type);
          entries[`cache/${cacheName}/${request.url}`] = request.url + (readable ? '\n' + (await response.text()) : '');
        }
      }
      return entries;
    });
  }

  /** Where any of `traces` can be read, as "place: trace". */
  async findAny(traces: string[]): Promise<string[]> {
    const all = { ...(await this.encryptedEntries()), ...(await this.plainEntries()) };
    return Object.entries(all).flatMap(([where, text]) => traces.filter((trace) => trace !== '' && text.includes(trace)).map((trace) => `${where}: ${trace}`));
  }
}
