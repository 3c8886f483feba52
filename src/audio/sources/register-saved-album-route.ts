import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { SAVED_ALBUM_CACHE } from './saved-album-cache';
import type { StreamedAudioCache } from './streamed-audio-cache';
import { isStreamedAudio, type WorkerScope } from './worker-scope';

/** The page's own save downloads: a plain fetch that asks for no HTTP caching. */
const isSaveDownload = (request: Request): boolean =>
  request.destination === '' && request.cache === 'no-store';

/**
 * The route of every streamed file: one saved for offline is served from the saved albums'
 * cache (ranges included), any other by the streamed-audio cache. Both caches are looked up at
 * once, so a file that is not saved waits for one trip to Cache Storage, not two. Save downloads
 * go straight to the network, so they never fill the ordinary cache too.
 */
export function registerSavedAlbumRoute(scope: WorkerScope, streamed: StreamedAudioCache): void {
  registerRoute(
    ({ url, request }) => isStreamedAudio(scope, url, request),
    async ({ url, request, event }) => {
      if (isSaveDownload(request)) return scope.fetch(request);
      const [saved, kept] = await Promise.all([
        scope.caches.match(`${url.origin}${url.pathname}`, { cacheName: SAVED_ALBUM_CACHE }),
        streamed.lookUp(url),
      ]);
      if (saved) return request.headers.has('range') ? createPartialResponse(request, saved) : saved;
      return streamed.answer({ url, request, event: event as ExtendableEvent | undefined }, kept);
    },
  );
}
