/// <reference lib="webworker" />
// Service worker for the benchmark pages: only the streamed-audio cache, as in the app.
import '../../src/audio/sources/register-streamed-audio-cache';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
