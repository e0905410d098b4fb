/// <reference lib="webworker" />
import { deviceFileStore } from '../../../src/platform/storage/deviceFileStore';
import { installMediaHeaderProxy } from '../../../src/sw/mediaHeaderProxy';

declare const self: ServiceWorkerGlobalScope;

// Only the audio routes of the app's worker: the harness needs no offline start.
installMediaHeaderProxy(self, deviceFileStore());
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
