import { HttpRefusedError, type HttpGetOptions, type HttpPort, type HttpResponse } from './port';

/** GET through the browser's fetch (the WebView's on phones). */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeout = new HttpRefusedError('timeout', `no answer within ${options.timeoutMs} ms`);
    const timer =
      options.timeoutMs === undefined ? null : setTimeout(() => controller.abort(timeout), options.timeoutMs);
    try {
      const response = await this.fetchImpl(url, {
        signal: controller.signal,
        // A browser hides a manual redirect as an opaque answer; Node hands over the 3xx itself.
        redirect: options.refuseRedirects ? 'manual' : 'follow',
      });
      if (options.refuseRedirects && isRedirect(response)) {
        await response.body?.cancel().catch(() => undefined);
        throw new HttpRefusedError('redirect', `redirect refused (status ${response.status})`);
      }
      const body = await readBody(response, options.maxBodyBytes);
      return {
        url: response.url || url,
        status: response.status,
        reason: response.statusText,
        header: (name) => response.headers.get(name),
        body,
      };
    } catch (error) {
      // However the abort surfaces (the reason itself, an AbortError, a broken stream), it is the timeout.
      if (controller.signal.aborted) throw timeout;
      throw error;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

function isRedirect(response: Response): boolean {
  return (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400 && response.headers.has('location'))
  );
}

function tooLarge(limit: number): HttpRefusedError {
  return new HttpRefusedError('tooLarge', `body over ${limit} bytes`);
}

/** The body, refused as soon as it is known to pass `limit`: by its declared length, else while read. */
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(limit);
  }
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
