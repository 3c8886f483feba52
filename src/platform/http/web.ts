import type { HttpPort, HttpResponse } from './port';

/** GET through the browser's fetch (the WebView's on phones). */
export class FetchHttp implements HttpPort {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url);
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      reason: response.statusText,
      header: (name) => response.headers.get(name),
      body,
    };
  }
}
