/** What the service worker's audio routes use of the worker they run in, handed in by the worker. */
export interface WorkerScope {
  /** The app's own origin: its files are never streamed audio. */
  readonly origin: string;
  /** Whether an address is the archive's or one of its media hosts': streamed files come only from there. */
  isArchive(url: URL): boolean;
  readonly caches: CacheStorage;
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  /** Hears of a kept file (by cache key) that a page found undecodable. */
  onUndecodable?(listener: (key: string) => void): void;
}

/** A streamed file: audio (or an MP3 address) from the archive over http(s). */
export const isStreamedAudio = (scope: WorkerScope, url: URL, request: Request): boolean =>
  url.origin !== scope.origin &&
  scope.isArchive(url) &&
  (request.destination === 'audio' || /\.mp3$/i.test(url.pathname)) &&
  (url.protocol === 'https:' || url.protocol === 'http:');
