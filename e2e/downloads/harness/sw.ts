/// <reference lib="webworker" />
export {};

declare const self: ServiceWorkerGlobalScope;

/** The harness's own files, so that it starts again without a network. */
const FILES = ['/', '/harness.js', '/config.json'];
const CACHE = 'downloads-harness';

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
