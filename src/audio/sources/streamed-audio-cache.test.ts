import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerScope } from './worker-scope';

// The worker's router and expiry store exist only in a service worker: the route is caught here
// and called as the router would, over a network and a cache of this test's own.
type Handler = (options: { url: URL; request: Request; event?: unknown }) => Promise<Response>;
const routes: Handler[] = [];
vi.mock('workbox-routing', () => ({
  registerRoute: (_match: unknown, handler: Handler) => void routes.push(handler),
}));
vi.mock('workbox-expiration', () => ({
  CacheExpiration: class {
    async updateTimestamp() {}
    async expireEntries() {}
  },
}));

// Workbox's logger looks for a worker's `self` unless told to stay quiet.
Object.assign(globalThis, { __WB_DISABLE_DEV_LOGS: true });
const { registerStreamedAudioCache, STREAMED_AUDIO_STALL_MS, STREAMED_AUDIO_CACHE } =
  await import('./streamed-audio-cache');

const FILE = 'https://archive.test/download/vol1/lagu.mp3';
// An MPEG frame header, then filler: what the kept-audio rule takes for an MP3.
const BYTES = new Uint8Array(4000).fill(7);
BYTES.set([0xff, 0xfb, 0x90, 0x64]);

function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    async match(key: string, options?: MultiCacheQueryOptions) {
      return options?.cacheName === undefined ? undefined : stores.get(options.cacheName)?.get(key)?.clone();
    },
    async open(name: string) {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        async match(key: string) {
          return store.get(key)?.clone();
        },
        async put(key: string, response: Response) {
          store.set(key, response);
        },
      };
    },
  };
  return { caches: caches as unknown as CacheStorage, stores };
}

/** An answer that sends its first bytes and then nothing, until the request is aborted. */
function hangingAnswer(signal: AbortSignal | null | undefined): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(BYTES.subarray(0, 1000));
      signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
  });
  return new Response(body, {
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(BYTES.length) },
  });
}

const wholeAnswer = () =>
  new Response(BYTES.slice(), {
    headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(BYTES.length) },
  });

describe('streamed audio cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    routes.length = 0;
  });
  afterEach(() => void vi.useRealTimers());

  it('gives up a first download that hangs, and keeps the file on a play after the network heals', async () => {
    const { caches, stores } = memoryCaches();
    let healed = false;
    const fetches: string[] = [];
    const scope: WorkerScope = {
      origin: 'https://app.test',
      isArchive: (url) => url.hostname === 'archive.test',
      caches,
      fetch: async (input, init) => {
        fetches.push(input instanceof Request ? `request ${input.url}` : String(input));
        return healed ? wholeAnswer() : hangingAnswer(init?.signal);
      },
    };
    registerStreamedAudioCache(scope);
    const play = () => routes[0]({ url: new URL(FILE), request: new Request(FILE) });

    const first = await play();
    // The element gives up on a silent stream as well.
    void first.body?.cancel().catch(() => {});
    await vi.advanceTimersByTimeAsync(STREAMED_AUDIO_STALL_MS + 1);

    healed = true;
    const second = await play();
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(BYTES);
    // The cache's half is read behind the element's, a chunk a task.
    await vi.advanceTimersByTimeAsync(10);
    // Both plays went out as first downloads, and the second one was kept whole.
    expect(fetches).toEqual([FILE, FILE]);
    const kept = stores.get(STREAMED_AUDIO_CACHE)?.get(FILE);
    expect(kept && new Uint8Array(await kept.arrayBuffer())).toEqual(BYTES);
  });

  it("hands the element its half of a first download without waiting for the cache's", async () => {
    const { caches, stores } = memoryCaches();
    registerStreamedAudioCache({
      origin: 'https://app.test',
      isArchive: (url) => url.hostname === 'archive.test',
      caches,
      fetch: async () => wholeAnswer(),
    });
    const answer = await routes[0]({ url: new URL(FILE), request: new Request(FILE) });
    // No task has run: the element has the whole file, and nothing is kept yet.
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
    expect(stores.get(STREAMED_AUDIO_CACHE)?.has(FILE)).toBeFalsy();
    await vi.advanceTimersByTimeAsync(10);
    expect(stores.get(STREAMED_AUDIO_CACHE)?.has(FILE)).toBe(true);
  });
});
