/// <reference lib="webworker" />
import { CacheExpiration } from 'workbox-expiration';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

/** Cache Storage name of whole streamed files. */
export const STREAMED_AUDIO_CACHE = 'streamed-audio-v1';
/** At most this many files are kept; the least recently used go first. */
export const STREAMED_AUDIO_MAX_FILES = 40;
/** Files unused for this long are dropped. */
export const STREAMED_AUDIO_MAX_AGE_SECONDS = 60 * 60 * 24 * 30;

declare const self: ServiceWorkerGlobalScope;

const isStreamedAudio = (url: URL, request: Request): boolean =>
  url.origin !== self.location.origin &&
  (request.destination === 'audio' || /\.mp3$/i.test(url.pathname)) &&
  (url.protocol === 'https:' || url.protocol === 'http:');

/** Cache key: the URL without query or hash, and never a range. */
const keyOf = (url: URL): string => `${url.origin}${url.pathname}`;

/**
 * Keeps streamed MP3 files whole in Cache Storage after their first play and serves later
 * plays, seeks included and with the network off, from there with range support. Partial
 * (206) answers cannot be cached, so the first play streams as usual while the whole file
 * is fetched once in the background.
 */
export function registerStreamedAudioCache(): void {
  const expiration = new CacheExpiration(STREAMED_AUDIO_CACHE, {
    maxEntries: STREAMED_AUDIO_MAX_FILES,
    maxAgeSeconds: STREAMED_AUDIO_MAX_AGE_SECONDS,
  });
  const downloads = new Map<string, Promise<void>>();

  const download = (key: string): Promise<void> => {
    const running = downloads.get(key);
    if (running) return running;
    const job = (async () => {
      try {
        const response = await fetch(key, { mode: 'cors', credentials: 'omit' });
        if (response.status !== 200) return;
        const cache = await caches.open(STREAMED_AUDIO_CACHE);
        await cache.put(key, response);
        await expiration.updateTimestamp(key);
        await expiration.expireEntries();
      } catch {
        // Offline, or the quota is full: the next play simply streams again.
      } finally {
        downloads.delete(key);
      }
    })();
    downloads.set(key, job);
    return job;
  };

  registerRoute(
    ({ url, request }) => isStreamedAudio(url, request),
    async ({ url, request, event }) => {
      const key = keyOf(url);
      const cache = await caches.open(STREAMED_AUDIO_CACHE);
      const cached = await cache.match(key);
      if (cached) {
        void expiration.updateTimestamp(key).catch(() => {});
        return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
      }
      (event as ExtendableEvent | undefined)?.waitUntil(download(key));
      return fetch(request);
    },
  );
}
