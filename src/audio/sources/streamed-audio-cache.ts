import { CacheExpiration } from 'workbox-expiration';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { PLAYBACK_STALL_MS } from '../../platform/audio-engine/port';
import { admitsToAudioCache, declaredAudioLength, type AudioAnswer } from './audio-cache-admission';
import { STREAMED_AUDIO_CACHE, streamedAudioKey } from './streamed-audio-key';
import { isStreamedAudio, type WorkerScope } from './worker-scope';

export { STREAMED_AUDIO_CACHE } from './streamed-audio-key';
/** At most this many files are kept; the least recently used go first. */
export const STREAMED_AUDIO_MAX_FILES = 40;
/** Files unused for this long are dropped. */
export const STREAMED_AUDIO_MAX_AGE_SECONDS = 60 * 60 * 24 * 30;
/**
 * A download that receives nothing for this long is given up, so the next play can try again.
 * Longer than the player's own stall clock: the player decides when a silent stream has failed
 * (one message, no retry), and this only frees a download that nobody reads any more. Were it
 * the first to fire, the player would see a broken file instead of a stall and try again.
 */
export const STREAMED_AUDIO_STALL_MS = 2 * PLAYBACK_STALL_MS;

/** A request for the file from its first byte: no range, or "bytes=0-". */
const fromStart = (request: Request): boolean => {
  const range = request.headers.get('range');
  return range === null || /^bytes=0-$/i.test(range.trim());
};

/** Aborts `controller` when `poke` has not been called for the stall time. */
function stallWatch(controller: AbortController): { poke(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const poke = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), STREAMED_AUDIO_STALL_MS);
  };
  poke();
  return { poke, stop: () => clearTimeout(timer) };
}

/**
 * Keeps streamed MP3 files whole in Cache Storage and serves later plays, seeks included and
 * with the network off, from there with range support. The first play downloads the file
 * once: the element's first request is answered with the whole file from one network answer,
 * whose body is split between the element and the cache. Only whole, real audio is kept.
 */
export function registerStreamedAudioCache(scope: WorkerScope): void {
  const expiration = new CacheExpiration(STREAMED_AUDIO_CACHE, {
    maxEntries: STREAMED_AUDIO_MAX_FILES,
    maxAgeSeconds: STREAMED_AUDIO_MAX_AGE_SECONDS,
  });
  /** Files being downloaded into the cache, by key. */
  const downloads = new Map<string, Promise<void>>();

  /** Reads the cache's half of the body and keeps it when it is whole. */
  const keep = async (
    key: string,
    answer: AudioAnswer,
    body: ReadableStream<Uint8Array>,
    watch: { poke(): void },
  ): Promise<void> => {
    const declared = declaredAudioLength(answer);
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.poke();
      chunks.push(value);
      received += value.length;
      // More than announced is as broken as less: stop holding it in memory.
      if (declared === null || received > declared) {
        await reader.cancel();
        return;
      }
    }
    if (!admitsToAudioCache(answer, received)) return;
    const type = answer.contentType ?? 'audio/mpeg';
    const cache = await scope.caches.open(STREAMED_AUDIO_CACHE);
    await cache.put(
      key,
      new Response(new Blob(chunks as BlobPart[], { type }), {
        status: 200,
        headers: { 'Content-Type': type, 'Content-Length': String(received), 'Accept-Ranges': 'bytes' },
      }),
    );
    await expiration.updateTimestamp(key);
    await expiration.expireEntries();
  };

  /** The first play: one network answer for the element and the cache alike. */
  const firstPlay = async (key: string, request: Request, event: ExtendableEvent | undefined) => {
    const controller = new AbortController();
    const watch = stallWatch(controller);
    let response: Response;
    try {
      response = await scope.fetch(key, { mode: 'cors', credentials: 'omit', signal: controller.signal });
    } catch (error) {
      watch.stop();
      throw error;
    }
    const answer: AudioAnswer = {
      status: response.status,
      contentType: response.headers.get('content-type'),
      contentLength: response.headers.get('content-length'),
    };
    const length = declaredAudioLength(answer);
    // Not a file worth keeping (an error page, no length): the element gets it as it came.
    if (length === null || response.body === null || downloads.has(key)) {
      watch.stop();
      return response;
    }
    const [toElement, toCache] = response.body.tee();
    const job = keep(key, answer, toCache, watch)
      // A broken or stalled download is simply not kept; the next play tries again.
      .catch(() => {})
      .finally(() => {
        watch.stop();
        downloads.delete(key);
      });
    downloads.set(key, job);
    event?.waitUntil(job);
    const headers = new Headers(response.headers);
    headers.set('Accept-Ranges', 'bytes');
    // The element asked for a range from 0: the whole file is that range.
    if (request.headers.has('range')) {
      headers.set('Content-Range', `bytes 0-${length - 1}/${length}`);
      return new Response(toElement, { status: 206, statusText: 'Partial Content', headers });
    }
    return new Response(toElement, { status: 200, statusText: response.statusText, headers });
  };

  registerRoute(
    ({ url, request }) => isStreamedAudio(scope, url, request),
    async ({ url, request, event }) => {
      const key = streamedAudioKey(url);
      const cache = await scope.caches.open(STREAMED_AUDIO_CACHE);
      const cached = await cache.match(key);
      if (cached) {
        void expiration.updateTimestamp(key).catch(() => {});
        return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
      }
      // A seek while the first download runs (or any later range) goes to the network as asked.
      if (downloads.has(key) || !fromStart(request)) return scope.fetch(request);
      return firstPlay(key, request, event as ExtendableEvent | undefined);
    },
  );
}
