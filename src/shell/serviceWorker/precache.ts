/** One built file as the build lists it for precaching. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

export const APP_SHELL = '/index.html';
export const CONFIG_PATH = '/config.json';
/** Fonts and covers, kept as the app uses them; the covers' cache keeps the most recent ones. */
export const USED_FILES_CACHE = 'rivana-used-files';
export const USED_FILES_KEPT = 400;
/** The page names the fonts and covers it used before the worker controlled it. */
export const CACHE_USED_FILES = 'rivana-cache-used-files';

export interface CacheUsedFiles {
  type: typeof CACHE_USED_FILES;
  urls: string[];
}

/** A font file of the app, or a picture from anywhere (the covers come from the content hosts). */
export function isUsedFile(destination: RequestDestination, url: URL, origin: string): boolean {
  if (destination === 'image') return url.protocol === 'https:' || url.protocol === 'http:';
  return url.origin === origin && /\.(woff2?|ttf)$/.test(url.pathname);
}

/** One cache per build: a new build's list gives a new name, and the old cache is dropped. */
/**
 * How the install asks for a file of the app shell. One named after its content (no revision)
 * is taken from the browser's cache, where the page's first load left it, so a first visit
 * fetches it once; any other is checked with the server, which answers an unchanged copy
 * without its bytes.
 */
export function precacheCacheMode(entry: PrecacheEntry): RequestCache {
  return entry.revision === null ? 'default' : 'no-cache';
}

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
