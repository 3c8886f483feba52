import type { AssetBundlePort } from './port';

/** Assets served next to the app (from the service worker's precache once installed). */
export class FetchAssetBundle implements AssetBundlePort {
  /** `base` is the app's base URL; `onBytes` sees every chunk read, for measurement. */
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly onBytes: (count: number, path: string) => void = () => {},
  ) {}

  private url(path: string): string {
    return `${this.base.replace(/\/?$/, '/')}${path.replace(/^\/+/, '')}`;
  }

  private async fetchRange(path: string, range: string): Promise<Response> {
    const response = await fetch(this.url(path), { headers: { Range: range } });
    if (!response.ok && response.status !== 416) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.onBytes(bytes.length, path);
    return bytes;
  }

  loadHead(path: string, length: number): Promise<Uint8Array> {
    return this.loadRange(path, 0, length);
  }

  async loadRange(path: string, start: number, length: number): Promise<Uint8Array> {
    if (length <= 0) return new Uint8Array(0);
    const response = await this.fetchRange(path, `bytes=${start}-${start + length - 1}`);
    if (response.status === 416) return new Uint8Array(0);
    // A cache (the precache among them) or server may ignore the range and send the whole
    // file: skip to the start and read only what is needed.
    const skip = response.status === 206 ? 0 : start;
    const out = new Uint8Array(length);
    let filled = 0;
    let skipped = 0;
    await this.stream(response, path, (chunk) => {
      let piece = chunk;
      if (skipped < skip) {
        const drop = Math.min(piece.length, skip - skipped);
        skipped += drop;
        piece = piece.subarray(drop);
      }
      const take = Math.min(piece.length, length - filled);
      out.set(piece.subarray(0, take), filled);
      filled += take;
      return filled < length;
    });
    return out.slice(0, filled);
  }

  async loadTail(path: string, length: number): Promise<{ bytes: Uint8Array; size: number }> {
    const response = await this.fetchRange(path, `bytes=-${length}`);
    if (response.status === 416) return { bytes: new Uint8Array(0), size: 0 };
    const total = /\/(\d+)$/.exec(response.headers.get('Content-Range') ?? '');
    // Without the range, the whole file streams by and only its last bytes are kept.
    let kept = new Uint8Array(0);
    let size = 0;
    await this.stream(response, path, (chunk) => {
      size += chunk.length;
      const joined = new Uint8Array(kept.length + chunk.length);
      joined.set(kept);
      joined.set(chunk, kept.length);
      kept = joined.slice(Math.max(0, joined.length - length));
      return true;
    });
    return { bytes: kept, size: response.status === 206 && total ? Number(total[1]) : size };
  }

  /** Feeds the body to `take` chunk by chunk until it answers false or the body ends. */
  private async stream(response: Response, path: string, take: (chunk: Uint8Array) => boolean) {
    const reader = response.body?.getReader();
    if (!reader) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      this.onBytes(bytes.length, path);
      take(bytes);
      return;
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      this.onBytes(value.length, path);
      if (!take(value)) break;
    }
    await reader.cancel().catch(() => {});
  }
}
