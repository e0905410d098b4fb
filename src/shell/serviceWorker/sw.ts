/// <reference lib="webworker" />
import { installMediaHeaderProxy } from '../../sw/mediaHeaderProxy';
import { installPushHandlers } from '../../sw/push';
import { deviceFileStore } from '../../platform/storage/browserStorageBackend';
import { APP_SHELL, CONFIG_PATH, cacheNameOf, isPrecached, type PrecacheEntry } from './precache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of the built app's files here.
const manifest = self.__WB_MANIFEST;
const cacheName = cacheNameOf(manifest);

installMediaHeaderProxy(self, deviceFileStore());
installPushHandlers(self);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await cache.addAll(manifest.map((entry) => new Request(entry.url, { cache: 'reload' })));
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkElseCache(request, APP_SHELL));
  } else if (url.pathname === CONFIG_PATH) {
    event.respondWith(fromNetworkElseCache(request, CONFIG_PATH, { keepFresh: true }));
  } else if (isPrecached(manifest, url)) {
    event.respondWith(fromCacheElseNetwork(request));
  }
});

/** The network's answer when there is one; offline, the stored copy. */
async function fromNetworkElseCache(request: Request, cachedPath: string, { keepFresh = false } = {}): Promise<Response> {
  const cache = await caches.open(cacheName);
  try {
    const response = await fetch(request);
    if (keepFresh && response.ok) await cache.put(cachedPath, response.clone());
    return response;
  } catch (error) {
    const stored = await cache.match(cachedPath, { ignoreVary: true });
    if (stored !== undefined) return stored;
    throw error;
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
