/** One built file as the build lists it for precaching. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

export const APP_SHELL = '/index.html';
export const CONFIG_PATH = '/config.json';

/** One cache per build: a new build's list gives a new name, and the old cache is dropped. */
export function cacheNameOf(manifest: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const { url, revision } of manifest) {
    for (const char of `${url}@${revision ?? ''};`) {
      hash ^= char.charCodeAt(0);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return `rivana-app-${hash.toString(16)}`;
}

/** Whether the address is one of the built files (the listed url without its revision query). */
export function isPrecached(manifest: readonly PrecacheEntry[], url: URL): boolean {
  const path = url.pathname;
  return manifest.some((entry) => new URL(entry.url, url.origin).pathname === path);
}
