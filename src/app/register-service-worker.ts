import { Workbox } from 'workbox-window';
import type { Logger } from '../platform/logger/port';

/** Installs the service worker that keeps the app shell and the shipped album offline. */
export function registerServiceWorker(logger: Logger): void {
  // Development builds have no precache manifest; only built apps get the worker.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  new Workbox(`${import.meta.env.BASE_URL}sw.js`)
    .register()
    .catch((error: unknown) => logger.warn(`service worker not registered: ${String(error)}`));
}
