/// <reference lib="webworker" />
// Service worker for the benchmark pages: only the streamed-audio cache, as in the app.
import { registerStreamedAudioCache } from '../../src/audio/sources/streamed-audio-cache';

declare const self: ServiceWorkerGlobalScope;

registerStreamedAudioCache({
  origin: self.location.origin,
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
});

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
