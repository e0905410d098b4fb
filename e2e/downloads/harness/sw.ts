/// <reference lib="webworker" />
import { deviceFileStore } from '../../../src/platform/storage/deviceFileStore';
import { installMediaHeaderProxy } from '../../../src/sw/mediaHeaderProxy';

declare const self: ServiceWorkerGlobalScope;

/** The harness's own files, so that it starts again without a network. */
const FILES = ['/', '/harness.js', '/config.json'];
const CACHE = 'downloads-harness';

// The app worker's audio routes: stored songs play from the store.
installMediaHeaderProxy(self, deviceFileStore());

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !FILES.includes(url.pathname)) return;
  event.respondWith(fetch(event.request).catch(async () => (await caches.match(url.pathname)) ?? Response.error()));
});
