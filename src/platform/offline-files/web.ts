import { collectKeptAudio } from '../../lib/collect-kept-audio';
import { KEPT_AUDIO_CHANNEL, readKeptAudioNews, type KeptAudioNews } from '../../lib/kept-audio-news';
import {
  OFFLINE_SAVE_STALL_MS,
  OfflineFileFetchError,
  OfflineFileRefusedError,
  OfflineFilesFullError,
  type AlbumClaim,
  type OfflineFilesPort,
} from './port';

/** Cache key of a streamed file: its address without query or hash, as the service worker looks it up. */
export function offlineFileKey(url: string): string {
  const parsed = new URL(url);
  return `${parsed.origin}${parsed.pathname}`;
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/** Names of the cross-tab locks: one per album being saved, one for admitting a run. */
const albumLockPrefix = 'saved-album:';
const admissionLock = 'saved-albums-admission';

/**
 * Saved files in their own Cache Storage cache, which the service worker consults before any
 * other for streamed audio. The fetch asks for `no-store`: the worker lets such requests pass
 * by the ordinary audio cache, so a saved file is downloaded once and kept once. Tabs agree
 * through the cache itself, Web Locks (one run per album, one admission at a time) and a
 * broadcast channel that tells them when to read the cache again.
 */
export class CacheStorageOfflineFiles implements OfflineFilesPort {
  private channel: BroadcastChannel | null = null;
  /** Saves under way in this tab, by cache key: a file the player found undecodable is abandoned. */
  private readonly inFlight = new Map<string, AbortController>();

  constructor(private readonly cacheName: string) {}

  async savedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    if (typeof caches === 'undefined') return new Set();
    const cache = await caches.open(this.cacheName);
    const keys = new Set((await cache.keys()).map((request) => request.url));
    return new Set(urls.filter((url) => keys.has(offlineFileKey(url))));
  }

  async save(url: string, signal: AbortSignal): Promise<void> {
    // Silence for the stall time, before the answer or between chunks, gives the file up; so
    // does the player's word that the file does not decode.
    const giveUp = new AbortController();
    const key = offlineFileKey(url);
    this.inFlight.set(key, giveUp);
    this.watchUndecodable();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poke = () => {
      clearTimeout(timer);
      timer = setTimeout(() => giveUp.abort(new OfflineFileRefusedError('stalled')), OFFLINE_SAVE_STALL_MS);
    };
    const failure = (error: unknown) => {
      if (signal.aborted) return signal.reason as unknown;
      if (giveUp.signal.aborted) return giveUp.signal.reason as unknown;
      return error instanceof OfflineFileRefusedError
        ? error
        : new OfflineFileFetchError(null, { cause: error });
    };
    poke();
    try {
      let response: Response;
      try {
        response = await fetch(url, {
          mode: 'cors',
          credentials: 'omit',
          cache: 'no-store',
          signal: AbortSignal.any([signal, giveUp.signal]),
        });
      } catch (error) {
        throw failure(error);
      }
      const answer = {
        status: response.status,
        contentType: response.headers.get('content-type'),
        contentLength: response.headers.get('content-length'),
      };
      let collected: Awaited<ReturnType<typeof collectKeptAudio>>;
      try {
        collected = await collectKeptAudio(answer, response.body, poke);
      } catch (error) {
        throw failure(error);
      }
      clearTimeout(timer);
      if (collected.refusal !== null) throw new OfflineFileRefusedError(collected.refusal);
      if (signal.aborted) throw signal.reason;
      if (giveUp.signal.aborted) throw giveUp.signal.reason;
      const type = answer.contentType ?? 'audio/mpeg';
      try {
        const cache = await caches.open(this.cacheName);
        await cache.put(
          key,
          new Response(new Blob([...collected.chunks] as BlobPart[], { type }), {
            status: 200,
            headers: { 'Content-Type': type, 'Content-Length': String(collected.received) },
          }),
        );
        // Found undecodable while it was being written: it must not stay.
        if (giveUp.signal.aborted) {
          await cache.delete(key);
          throw giveUp.signal.reason;
        }
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        if (giveUp.signal.aborted) throw giveUp.signal.reason;
        if (isQuotaError(error)) throw new OfflineFilesFullError();
        throw new OfflineFileFetchError(null, { cause: error });
      }
    } finally {
      clearTimeout(timer);
      if (this.inFlight.get(key) === giveUp) this.inFlight.delete(key);
    }
  }

  private watchingUndecodable = false;

  private watchUndecodable(): void {
    if (this.watchingUndecodable) return;
    this.watchingUndecodable = true;
    this.listen((news) => {
      if (news.kind === 'undecodable')
        this.inFlight.get(news.key)?.abort(new OfflineFileRefusedError('notMp3'));
    });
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

  async claimedAlbums(): Promise<ReadonlySet<string>> {
    const locks = navigator.locks as LockManager | undefined;
    if (!locks) return new Set();
    const { held = [] } = await locks.query();
    return new Set(
      held
        .map((lock) => lock.name ?? '')
        .filter((name) => name.startsWith(albumLockPrefix))
        .map((name) => name.slice(albumLockPrefix.length)),
    );
  }

  async claimAlbum(
    album: string,
    admit: (claimed: ReadonlySet<string>) => Promise<boolean>,
  ): Promise<AlbumClaim | 'busy' | 'refused'> {
    const locks = navigator.locks as LockManager | undefined;
    // Without Web Locks (an old web view) the tab decides alone.
    if (!locks) return (await admit(new Set())) ? { release: async () => undefined } : 'refused';
    return locks.request(admissionLock, async () => {
      const claimed = await this.claimedAlbums();
      if (claimed.has(album)) return 'busy';
      if (!(await admit(claimed))) return 'refused';
      return (await holdLock(locks, albumLockPrefix + album)) ?? 'busy';
    });
  }

  announce(news: KeptAudioNews): void {
    this.open()?.postMessage(news);
  }

  listen(listener: (news: KeptAudioNews) => void): () => void {
    const channel = this.open();
    if (!channel) return () => undefined;
    const hear = ({ data }: MessageEvent) => {
      const news = readKeptAudioNews(data);
      if (news) listener(news);
    };
    channel.addEventListener('message', hear);
    return () => channel.removeEventListener('message', hear);
  }

  private open(): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    this.channel ??= new BroadcastChannel(KEPT_AUDIO_CHANNEL);
    return this.channel;
  }
}

/** Takes a lock if it is free and holds it until released; null when another holds it. */
function holdLock(locks: LockManager, name: string): Promise<AlbumClaim | null> {
  return new Promise((resolve) => {
    let release: () => void = () => undefined;
    const held = locks.request(name, { ifAvailable: true }, (lock) => {
      if (lock === null) {
        resolve(null);
        return undefined;
      }
      const until = new Promise<void>((done) => (release = done));
      // Released once the lock manager has let go, so that other tabs asking next see it free.
      resolve({
        release: async () => {
          release();
          await held.catch(() => undefined);
        },
      });
      return until;
    });
  });
}
