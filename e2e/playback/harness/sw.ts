/// <reference lib="webworker" />
import { installMediaHeaderProxy } from '../../../src/sw/mediaHeaderProxy';

declare const self: ServiceWorkerGlobalScope;

// Only the header proxy of the app's worker: the harness needs no offline start.
installMediaHeaderProxy(self);
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
