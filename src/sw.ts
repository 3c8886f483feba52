/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { registerSavedAlbumRoute } from './audio/sources/register-saved-album-route';
import { createStreamedAudioCache } from './audio/sources/streamed-audio-cache';
import type { WorkerScope } from './audio/sources/worker-scope';
import { KEPT_AUDIO_CHANNEL, readKeptAudioNews } from './lib/kept-audio-news';
import { isArchiveAddress } from './config/archive-hosts';
import { buildSettings } from './config/settings';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const settings = buildSettings();
const scope: WorkerScope = {
  origin: self.location.origin,
  isArchive: (url) => isArchiveAddress(settings, url),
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
registerSavedAlbumRoute(scope, createStreamedAudioCache(scope));

// The app shell (scripts, styles, fonts, images) and the shipped album, from the build's manifest.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every screen is a client-side route: a reload on any of them, online or not, gets the shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/*
 * A new version takes over open pages at once, and its precache drops the old version's files.
 * A page still running the old code may yet need one of its chunks (a screen it has not opened):
 * the old hashed files are kept aside at install and served until no page of those that were
 * open at the takeover is left.
 */
const RETIRED_FILES = 'retired-app-files-v1';
const RETIRED_FOR = '/__retired-for-pages';
const assetsPath = new URL('assets/', self.registration.scope).pathname;

async function keepFilesAside(): Promise<void> {
  const retired = await self.caches.open(RETIRED_FILES);
  for (const name of await self.caches.keys()) {
    if (!name.startsWith('workbox-precache')) continue;
    const precache = await self.caches.open(name);
    for (const request of await precache.keys()) {
      const url = new URL(request.url);
      if (!url.pathname.startsWith(assetsPath)) continue;
      const response = await precache.match(request);
      if (response) await retired.put(`${url.origin}${url.pathname}`, response);
    }
  }
}

/** Notes the pages open at a takeover: the files kept aside are theirs. */
async function notePagesAtTakeover(): Promise<void> {
  const retired = await self.caches.open(RETIRED_FILES);
  const before = ((await (await retired.match(RETIRED_FOR))?.json()) ?? []) as string[];
  const open = (await self.clients.matchAll({ type: 'window' })).map((client) => client.id);
  await retired.put(RETIRED_FOR, Response.json([...new Set([...before, ...open])]));
}

/** Drops the files kept aside once none of the pages they were kept for is open. */
async function dropRetiredWhenUnused(): Promise<void> {
  if (!(await self.caches.has(RETIRED_FILES))) return;
  const retired = await self.caches.open(RETIRED_FILES);
  const pages = ((await (await retired.match(RETIRED_FOR))?.json()) ?? []) as string[];
  const open = new Set((await self.clients.matchAll({ type: 'window' })).map((client) => client.id));
  if (!pages.some((id) => open.has(id))) await self.caches.delete(RETIRED_FILES);
}

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(assetsPath),
  async ({ request, url }) => {
    const retired = await (await self.caches.open(RETIRED_FILES)).match(`${url.origin}${url.pathname}`);
    return retired ?? self.fetch(request);
  },
);

self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(dropRetiredWhenUnused().catch(() => undefined));
});
self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(keepFilesAside().catch(() => undefined));
});
self.addEventListener('activate', (event) =>
  event.waitUntil(
    notePagesAtTakeover()
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  ),
);
