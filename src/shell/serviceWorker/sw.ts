/// <reference lib="webworker" />
import { installMediaHeaderProxy } from '../../sw/mediaHeaderProxy';
import { installPushHandlers } from '../../sw/push';
import { deviceFileStore } from '../../platform/storage/deviceFileStore';
import { APP_SHELL, CACHE_USED_FILES, CONFIG_PATH, USED_FILES_CACHE, USED_FILES_KEPT, cacheNameOf, isPrecached, precacheCacheMode, isUsedFile, type CacheUsedFiles, type PrecacheEntry } from './precache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of the app shell's files here.
const manifest = self.__WB_MANIFEST;
const cacheName = cacheNameOf(manifest);
/** On a slow link the stored page starts the app after this long without the network's answer. */
const NAVIGATION_TIMEOUT_MS = 2500;

installMediaHeaderProxy(self, deviceFileStore());
installPushHandlers(self);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await cache.addAll(manifest.map((entry) => new Request(entry.url, { cache: precacheCacheMode(entry) })));
      // The deployment's settings are no build file; the copy of this install lets an offline start read them.
      await cache.add(new Request(CONFIG_PATH, { cache: 'reload' })).catch(() => {});
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== cacheName && name.startsWith('rivana-app-')) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data = event.data as Partial<CacheUsedFiles> | null;
  const urls = data?.type === CACHE_USED_FILES && Array.isArray(data.urls) ? data.urls : null;
  if (urls === null) return;
  // The browser's own cache has them from the page's first loads, so this rarely crosses the network again.
  event.waitUntil(
    (async () => {
      for (const url of urls) {
        const request = new Request(url, { mode: isSameOrigin(url) ? 'same-origin' : 'no-cors' });
        await fetch(request).then((response) => keepUsed(request, response), () => {});
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (isUsedFile(request.destination, url, self.location.origin)) {
    event.respondWith(usedFile(request, event));
    return;
  }
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkElseCache(request, APP_SHELL));
  } else if (url.pathname === CONFIG_PATH) {
    event.respondWith(fromNetworkElseCache(request, CONFIG_PATH, { keepFresh: true }));
  } else if (isPrecached(manifest, url)) {
    event.respondWith(fromCacheElseNetwork(request));
  }
});

function isSameOrigin(url: string): boolean {
  return new URL(url, self.location.origin).origin === self.location.origin;
}

/**
 * The network's answer when there is one; offline, or when it has not answered by the time the
 * stored page would start, the stored copy (a fresh answer that comes later is kept for the next start).
 */
async function fromNetworkElseCache(request: Request, cachedPath: string, { keepFresh = false } = {}): Promise<Response> {
  const cache = await caches.open(cacheName);
  const network = fetch(request).then(async (response) => {
    if (keepFresh && response.ok) await cache.put(cachedPath, response.clone());
    return response;
  });
  const stored = await cache.match(cachedPath, { ignoreVary: true });
  if (stored === undefined) return network;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Response>((resolve) => (timer = setTimeout(() => resolve(stored), NAVIGATION_TIMEOUT_MS)));
  try {
    return await Promise.race([network, late]);
  } catch {
    return stored;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Built files never change under their hashed names: the stored copy first. Vary is ignored
 * since module scripts ask with an Origin header that the install's requests did not send.
 */
async function fromCacheElseNetwork(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  return (await cache.match(request, { ignoreSearch: true, ignoreVary: true })) ?? fetch(request);
}

/** A font or cover: the kept copy, else the network's, kept for the next time once the page has it. */
async function usedFile(request: Request, event: FetchEvent): Promise<Response> {
  const stored = await (await caches.open(USED_FILES_CACHE)).match(request, { ignoreVary: true });
  if (stored !== undefined) return stored;
  const response = await fetch(request);
  event.waitUntil(keepUsed(request, response.clone()));
  return response;
}

let keptSinceTrim = 0;
/** The cache is trimmed to its size now and then, not at every file. */
const TRIM_EVERY = 50;

async function keepUsed(request: Request, response: Response): Promise<void> {
  // A cover of another host answers opaquely (status 0); it is kept all the same, as the page could show it.
  if (!response.ok && response.type !== 'opaque') return;
  const cache = await caches.open(USED_FILES_CACHE);
  await cache.put(request, response);
  keptSinceTrim += 1;
  if (keptSinceTrim < TRIM_EVERY) return;
  keptSinceTrim = 0;
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - USED_FILES_KEPT))) await cache.delete(old);
}
