import type { AssetBundlePort } from './port';

/** Assets from a map, counting the bytes handed out. */
export class MemoryAssetBundle implements AssetBundlePort {
  bytesRead = 0;
  readonly requested: string[] = [];

  constructor(readonly assets: Map<string, Uint8Array> = new Map()) {}

  async load(path: string): Promise<Uint8Array> {
    return this.loadHead(path, Number.POSITIVE_INFINITY);
  }

  async loadHead(path: string, length: number): Promise<Uint8Array> {
    this.requested.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`no asset ${path}`);
    const out = bytes.slice(0, Math.min(length, bytes.length));
    this.bytesRead += out.length;
    return out;
  }
}
