import { CACHE_USED_FILES, type CacheUsedFiles } from './precache';

let registered = false;

/**
 * Registers the worker that keeps the app shell for offline starts and adds headers to media
 * requests, once, after the first screen has painted: its install would compete with the
 * first songs. Only the built app has one; the development server serves none.
 */
export function registerServiceWorker(): void {
  if (registered || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registered = true;
  void navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage(usedFiles()))
    .catch((error: unknown) => console.warn('service worker not registered', error));
}

/** The fonts and covers this page loaded before the worker was there to keep them. */
function usedFiles(): CacheUsedFiles {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const urls = entries.filter((entry) => entry.initiatorType === 'img' || /\.(woff2?|ttf)$/.test(new URL(entry.name).pathname)).map((entry) => entry.name);
  return { type: CACHE_USED_FILES, urls: [...new Set(urls)] };
}
