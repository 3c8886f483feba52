/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { registerSavedAlbumRoute } from './audio/sources/register-saved-album-route';
import { registerStreamedAudioCache } from './audio/sources/streamed-audio-cache';
import type { WorkerScope } from './audio/sources/worker-scope';
import { KEPT_AUDIO_CHANNEL, readKeptAudioNews } from './lib/kept-audio-news';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const scope: WorkerScope = {
  origin: self.location.origin,
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  onUndecodable: (listener) => {
    new BroadcastChannel(KEPT_AUDIO_CHANNEL).addEventListener('message', ({ data }) => {
      const news = readKeptAudioNews(data);
      if (news?.kind === 'undecodable') listener(news.key);
    });
  },
};
// Albums saved for offline come first, before the ordinary streamed-audio cache.
registerSavedAlbumRoute(scope);
registerStreamedAudioCache(scope);

// The app shell (scripts, styles, fonts, images) and the shipped album, from the build's manifest.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every screen is a client-side route: a reload on any of them, online or not, gets the shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
