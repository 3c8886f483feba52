/** A whole HTTP response, body read to the end. */
export interface HttpResponse {
  /** The address the answer came from: the one asked for unless a redirect was followed. */
  readonly url: string;
  readonly status: number;
  /** The reason phrase ("Not Found"); empty when the protocol carries none (HTTP/2). */
  readonly reason: string;
  /** A header value by case-insensitive name, or null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** Bounds of one request; without them a request waits, reads and follows without limit. */
export interface HttpGetOptions {
  /** The whole request, body included, fails after this many milliseconds. */
  readonly timeoutMs?: number;
  /** A longer body is refused without being read past this many bytes. */
  readonly maxBodyBytes?: number;
  /** A redirect answer is refused instead of followed. */
  readonly refuseRedirects?: boolean;
}

/** Why a request was refused under its bounds. */
export type HttpRefusal = 'timeout' | 'tooLarge' | 'redirect';

/** A request that broke one of its bounds. The message never carries the address. */
export class HttpRefusedError extends Error {
  constructor(
    readonly refusal: HttpRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'HttpRefusedError';
  }
}

/** Plain HTTP GET. A network failure or a broken bound rejects; any status code resolves. */
export interface HttpPort {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
