import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
// Workbox keeps its default router private; handing a request on to the next route needs it.
import { getOrCreateDefaultRouter } from 'workbox-routing/utils/getOrCreateDefaultRouter.js';
import { SAVED_ALBUM_CACHE } from './saved-album-cache';
import { isStreamedAudio, type WorkerScope } from './worker-scope';

/** The page's own save downloads: a plain fetch that asks for no HTTP caching. */
const isSaveDownload = (request: Request): boolean =>
  request.destination === '' && request.cache === 'no-store';

/**
 * Registered before the ordinary audio cache: a streamed file saved for offline is served from
 * the saved albums' cache (ranges included); any other request goes on to the routes after this
 * one. Save downloads go straight to the network, so they never fill the ordinary cache too.
 */
export function registerSavedAlbumRoute(scope: WorkerScope): void {
  const handedOn = new WeakSet<Request>();
  registerRoute(
    ({ url, request }) => !handedOn.has(request) && isStreamedAudio(scope, url, request),
    async ({ url, request, event }) => {
      if (isSaveDownload(request)) return scope.fetch(request);
      // One trip to Cache Storage: a file that is not saved goes on to the next route at once.
      const saved = await scope.caches.match(`${url.origin}${url.pathname}`, {
        cacheName: SAVED_ALBUM_CACHE,
      });
      if (saved) return request.headers.has('range') ? createPartialResponse(request, saved) : saved;
      handedOn.add(request);
      return (
        getOrCreateDefaultRouter().handleRequest({ request, event: event as FetchEvent }) ??
        scope.fetch(request)
      );
    },
  );
}
