/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
// Albums saved for offline come first, before the ordinary streamed-audio cache.
import './audio/sources/register-saved-album-route';
// Streamed albums: the audio cache module registers its own routes when imported.
import './audio/sources/register-streamed-audio-cache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell (scripts, styles, fonts, images) and the shipped album, from the build's manifest.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every screen is a client-side route: a reload on any of them, online or not, gets the shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
