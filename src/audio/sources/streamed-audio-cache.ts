import { CacheExpiration } from 'workbox-expiration';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { PLAYBACK_STALL_MS } from '../../platform/audio-engine/port';
import { collectKeptAudio } from '../../lib/collect-kept-audio';
import { announcedLength, refusedByHeaders, type AudioAnswer } from '../../lib/kept-audio-admission';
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
 * The cache's half of a first download, read one chunk a task. Read as fast as it comes, it
 * keeps the worker busy for milliseconds at a time on a fast connection, and the element's half,
 * which the worker hands on between its tasks, waits behind it: the sound starts later.
 */
function readBehindTheElement(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
}

/** What the worker's router hands a route's handler. */
export interface AudioRequest {
  readonly url: URL;
  readonly request: Request;
  readonly event?: ExtendableEvent;
}

/** The streamed-audio cache, for a route that looks it up alongside other caches. */
export interface StreamedAudioCache {
  /** The kept copy of a streamed file, if any: one trip to Cache Storage. */
  lookUp(url: URL): Promise<Response | undefined>;
  /** Answers a request for a streamed file, given what `lookUp` found for it. */
  answer(audio: AudioRequest, kept: Response | undefined): Promise<Response>;
}

/**
 * Keeps streamed MP3 files whole in Cache Storage and serves later plays, seeks included and
 * with the network off, from there with range support. The first play downloads the file
 * once: the element's first request is answered with the whole file from one network answer,
 * whose body is split between the element and the cache. Only what the kept-audio rule admits
 * is kept. Registers no route: see `registerStreamedAudioCache`.
 */
export function createStreamedAudioCache(scope: WorkerScope): StreamedAudioCache {
  const expiration = new CacheExpiration(STREAMED_AUDIO_CACHE, {
    maxEntries: STREAMED_AUDIO_MAX_FILES,
    maxAgeSeconds: STREAMED_AUDIO_MAX_AGE_SECONDS,
  });
  /** Files being downloaded into the cache, by key, with the way to abandon each. */
  const downloads = new Map<string, { readonly job: Promise<void>; readonly abandon: AbortController }>();

  // A kept file that failed to decode in a page: its copy goes, and a download under way for it
  // is abandoned, so that nothing of it is written afterwards.
  scope.onUndecodable?.((key) => {
    downloads.get(key)?.abandon.abort();
    void scope.caches
      .open(STREAMED_AUDIO_CACHE)
      .then((cache) => cache.delete(key))
      .catch(() => false);
  });

  /** Reads the cache's half of the body and keeps it when the kept-audio rule admits it. */
  const keep = async (
    key: string,
    answer: AudioAnswer,
    body: ReadableStream<Uint8Array>,
    watch: { poke(): void },
    abandon: AbortSignal,
  ): Promise<void> => {
    const collected = await collectKeptAudio(answer, body, () => {
      if (abandon.aborted) throw abandon.reason;
      watch.poke();
    });
    if (collected.refusal !== null || abandon.aborted) return;
    const type = answer.contentType ?? 'audio/mpeg';
    const cache = await scope.caches.open(STREAMED_AUDIO_CACHE);
    await cache.put(
      key,
      new Response(new Blob([...collected.chunks] as BlobPart[], { type }), {
        status: 200,
        headers: {
          'Content-Type': type,
          'Content-Length': String(collected.received),
          'Accept-Ranges': 'bytes',
        },
      }),
    );
    // Condemned while it was being written: it must not stay.
    if (abandon.aborted) {
      await cache.delete(key);
      return;
    }
    await expiration.updateTimestamp(key);
    await expiration.expireEntries();
  };

  /** The first play: one network answer for the element and the cache alike. */
  const firstPlay = async (key: string, request: Request, event: ExtendableEvent | undefined) => {
    const controller = new AbortController();
    const watch = stallWatch(controller);
    let response: Response;
    try {
      // A redirect to one of the archive's storage hosts is followed; the file is kept under
      // the address the app asked for.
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
    // Not a file worth keeping (an error page, say): the element gets it as it came.
    if (refusedByHeaders(answer) !== null || response.body === null || downloads.has(key)) {
      watch.stop();
      return response;
    }
    const length = announcedLength(answer);
    const [toElement, toCache] = response.body.tee();
    const abandon = new AbortController();
    const job = keep(key, answer, readBehindTheElement(toCache), watch, abandon.signal)
      // A broken, stalled or abandoned download is simply not kept; the next play tries again.
      .catch(() => {})
      .finally(() => {
        watch.stop();
        downloads.delete(key);
      });
    downloads.set(key, { job, abandon });
    event?.waitUntil(job);
    const headers = new Headers(response.headers);
    headers.set('Accept-Ranges', 'bytes');
    // The element asked for a range from 0: the whole file is that range. Without a known
    // length the whole file goes as a plain 200, which answers any range request too.
    if (request.headers.has('range') && length !== null) {
      headers.set('Content-Range', `bytes 0-${length - 1}/${length}`);
      return new Response(toElement, { status: 206, statusText: 'Partial Content', headers });
    }
    return new Response(toElement, { status: 200, statusText: response.statusText, headers });
  };

  return {
    // One trip to Cache Storage, not an open and then a look-up: an uncached file waits for it.
    lookUp: (url) => scope.caches.match(streamedAudioKey(url), { cacheName: STREAMED_AUDIO_CACHE }),
    answer: async ({ url, request, event }, kept) => {
      const key = streamedAudioKey(url);
      if (kept) {
        void expiration.updateTimestamp(key).catch(() => {});
        return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
      }
      // A seek while the first download runs (or any later range) goes to the network as asked.
      if (downloads.has(key) || !fromStart(request)) return scope.fetch(request);
      return firstPlay(key, request, event);
    },
  };
}

/** The streamed-audio cache as a route of its own, for a worker without saved albums. */
export function registerStreamedAudioCache(scope: WorkerScope): StreamedAudioCache {
  const streamed = createStreamedAudioCache(scope);
  registerRoute(
    ({ url, request }) => isStreamedAudio(scope, url, request),
    async ({ url, request, event }) => {
      const audio = { url, request, event: event as ExtendableEvent | undefined };
      return streamed.answer(audio, await streamed.lookUp(url));
    },
  );
  return streamed;
}
