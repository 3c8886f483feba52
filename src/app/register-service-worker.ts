import type { Logger } from '../platform/logger/port';
import type { AppUpdates } from './app-updates';

/** How often an open page asks whether a new version was deployed. */
const updateCheckMs = 60 * 60 * 1000;

/**
 * Installs the service worker that keeps the app shell and the shipped album offline. It waits
 * for the page's load, and its helper library loads only then, so it never delays the first frame.
 * A new version that takes over the open page, or a chunk of code that no longer loads, goes
 * to `updates`.
 */
export function registerServiceWorker(logger: Logger, updates: AppUpdates): void {
  // A chunk that fails to load (its file gone with an older version) may mean a reload into
  // the new version; the import still fails as it would have. A screen's own load reports it
  // with its route first, so this waits a turn.
  window.addEventListener('vite:preloadError', (event) => {
    logger.warn(`chunk not loaded: ${String((event as Event & { payload?: unknown }).payload)}`);
    setTimeout(() => updates.chunkFailed(), 0);
  });
  // Development builds have no precache manifest; only built apps get the worker.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  let controlled = navigator.serviceWorker.controller !== null;
  const register = () =>
    import('workbox-window')
      .then(async ({ Workbox }) => {
        const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
        // The first install also takes control of the page; only a later one is a new version.
        workbox.addEventListener('controlling', () => {
          if (controlled) updates.tookOver();
          controlled = true;
        });
        await workbox.register();
        setInterval(() => void workbox.update().catch(() => undefined), updateCheckMs);
      })
      .catch((error: unknown) => logger.warn(`service worker not registered: ${String(error)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
