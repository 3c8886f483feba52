import type { HttpGetOptions, HttpPort, HttpResponse } from './port';

/** Scripted answer of `MemoryHttp` for one address. */
export interface MemoryHttpAnswer {
  readonly status?: number;
  readonly reason?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
}

/** Test double: answers from a table by address, fails like a network error for unknown ones. */
export class MemoryHttp implements HttpPort {
  readonly requested: string[] = [];
  /** The bounds each request was made with, in order. */
  readonly options: (HttpGetOptions | undefined)[] = [];
  constructor(private readonly answers: ReadonlyMap<string, MemoryHttpAnswer>) {}

  async get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requested.push(url);
    this.options.push(options);
    const answer = this.answers.get(url);
    if (!answer) throw new TypeError('Failed to fetch');
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      url,
      status: answer.status ?? 200,
      reason: answer.reason ?? 'OK',
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      body: answer.body ?? new Uint8Array(),
    };
  }
}
