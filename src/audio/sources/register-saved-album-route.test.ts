import { describe, expect, it, vi } from 'vitest';
import type { StreamedAudioCache } from './streamed-audio-cache';
import type { WorkerScope } from './worker-scope';

// The router exists only in a service worker: the route is caught here and called as it would be.
type Handler = (options: { url: URL; request: Request; event?: unknown }) => Promise<Response>;
const routes: Handler[] = [];
vi.mock('workbox-routing', () => ({
  registerRoute: (_match: unknown, handler: Handler) => void routes.push(handler),
}));
Object.assign(globalThis, { __WB_DISABLE_DEV_LOGS: true });
const { registerSavedAlbumRoute } = await import('./register-saved-album-route');
const { SAVED_ALBUM_CACHE } = await import('./saved-album-cache');

const FILE = 'https://archive.test/download/vol1/lagu.mp3';
const audio = (body: string) =>
  new Response(body, { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': String(body.length) } });

/**
 * The route over caches whose look-ups answer only once both have been asked, and a streamed
 * cache that says what it was handed.
 */
function route(saved: boolean, keptByStream: boolean) {
  const asked: string[] = [];
  let release = () => {};
  const bothAsked = new Promise<void>((resolve) => (release = resolve));
  const ask = async <T>(what: string, value: T): Promise<T> => {
    asked.push(what);
    if (asked.length === 2) release();
    await bothAsked;
    return value;
  };
  const network: string[] = [];
  const scope: WorkerScope = {
    origin: 'https://app.test',
    isArchive: () => true,
    caches: {
      match: (key: string, options?: MultiCacheQueryOptions) =>
        ask(
          `${options?.cacheName} ${key}`,
          saved && options?.cacheName === SAVED_ALBUM_CACHE ? audio('saved file') : undefined,
        ),
    } as unknown as CacheStorage,
    fetch: async (input) => {
      network.push(input instanceof Request ? input.url : String(input));
      return audio('network');
    },
  };
  const streamed: StreamedAudioCache = {
    lookUp: (url) => ask(`streamed ${url.href}`, keptByStream ? audio('kept file') : undefined),
    answer: async (_request, kept) =>
      audio(kept ? `streamed from ${await kept.text()}` : 'streamed from network'),
  };
  routes.length = 0;
  registerSavedAlbumRoute(scope, streamed);
  const play = (init?: RequestInit) => routes[0]({ url: new URL(FILE), request: new Request(FILE, init) });
  return { play, asked, network };
}

describe('the streamed files route', () => {
  it.each([
    { saved: true, kept: true, range: null, answer: 'saved file', status: 200 },
    { saved: true, kept: false, range: 'bytes=6-', answer: 'file', status: 206 },
    { saved: false, kept: true, range: null, answer: 'streamed from kept file', status: 200 },
    { saved: false, kept: false, range: null, answer: 'streamed from network', status: 200 },
  ])(
    'saved $saved, kept $kept, range $range: "$answer", both caches asked in one trip',
    async ({ saved, kept, range, answer, status }) => {
      const { play, asked } = route(saved, kept);
      const response = await play(range ? { headers: { range } } : undefined);
      expect(response.status).toBe(status);
      expect(await response.text()).toBe(answer);
      // Neither look-up answers before both were asked: had one waited for the other, the play would hang.
      expect(asked).toEqual([`${SAVED_ALBUM_CACHE} ${FILE}`, `streamed ${FILE}`]);
    },
  );

  it("sends the page's save downloads to the network without a look-up", async () => {
    const { play, asked, network } = route(true, true);
    expect(await (await play({ cache: 'no-store' })).text()).toBe('network');
    expect({ asked, network }).toEqual({ asked: [], network: [FILE] });
  });
});
