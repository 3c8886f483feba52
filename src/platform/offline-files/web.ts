import { OfflineFileFetchError, OfflineFilesFullError, type OfflineFilesPort } from './port';

/** Cache key of a streamed file: its address without query or hash, as the service worker looks it up. */
export function offlineFileKey(url: string): string {
  const parsed = new URL(url);
  return `${parsed.origin}${parsed.pathname}`;
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * Saved files in their own Cache Storage cache, which the service worker consults before any
 * other for streamed audio. The fetch asks for `no-store`: the worker lets such requests pass
 * by the ordinary audio cache, so a saved file is downloaded once and kept once.
 */
export class CacheStorageOfflineFiles implements OfflineFilesPort {
  constructor(private readonly cacheName: string) {}

  /** Saved files play offline only through the service worker, which needs Cache Storage beside it. */
  get supported(): boolean {
    return typeof caches !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  async savedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    if (typeof caches === 'undefined') return new Set();
    const cache = await caches.open(this.cacheName);
    const keys = new Set((await cache.keys()).map((request) => request.url));
    return new Set(urls.filter((url) => keys.has(offlineFileKey(url))));
  }

  async save(url: string, signal: AbortSignal): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      throw new OfflineFileFetchError(null, { cause: error });
    }
    if (response.status !== 200) throw new OfflineFileFetchError(response.status);
    try {
      const cache = await caches.open(this.cacheName);
      await cache.put(offlineFileKey(url), response);
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      if (isQuotaError(error)) throw new OfflineFilesFullError();
      throw new OfflineFileFetchError(null, { cause: error });
    }
  }

  async remove(urls: readonly string[]): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await Promise.all(urls.map((url) => cache.delete(offlineFileKey(url))));
  }

  async persist(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }
}
