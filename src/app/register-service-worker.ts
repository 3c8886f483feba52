import type { Logger } from '../platform/logger/port';

/**
 * Installs the service worker that keeps the app shell and the shipped album offline. It waits
 * for the page's load, and its helper library loads only then, so it never delays the first frame.
 */
export function registerServiceWorker(logger: Logger): void {
  // Development builds have no precache manifest; only built apps get the worker.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    import('workbox-window')
      .then(({ Workbox }) => new Workbox(`${import.meta.env.BASE_URL}sw.js`).register())
      .catch((error: unknown) => logger.warn(`service worker not registered: ${String(error)}`));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
