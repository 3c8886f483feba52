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

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.onBytes(bytes.length, path);
    return bytes;
  }

  async loadHead(path: string, length: number): Promise<Uint8Array> {
    const response = await fetch(this.url(path), { headers: { Range: `bytes=0-${length - 1}` } });
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    // A cache or server may ignore the range and send the whole file: read only what is needed.
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer()).slice(0, length);
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      this.onBytes(value.length, path);
      const take = Math.min(value.length, length - filled);
      out.set(value.subarray(0, take), filled);
      filled += take;
    }
    await reader.cancel().catch(() => {});
    return out.slice(0, filled);
  }
}
