/** A whole HTTP response, body read to the end. */
export interface HttpResponse {
  readonly status: number;
  /** The reason phrase ("Not Found"); empty when the protocol carries none (HTTP/2). */
  readonly reason: string;
  /** A header value by case-insensitive name, or null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** Plain HTTP GET. A network failure rejects; any status code resolves. */
export interface HttpPort {
  get(url: string): Promise<HttpResponse>;
}
