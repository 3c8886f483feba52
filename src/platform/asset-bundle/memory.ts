/*
 * Serves byte arrays from a map, logging each path asked for; a read goes through `get` and then
 * `handOut`, so a missing asset is logged but counts no bytes.
 */
import type { AssetBundlePort } from './port';

/** Assets from a map, counting the bytes handed out. */
export class MemoryAssetBundle implements AssetBundlePort {
  bytesRead = 0;
  readonly requested: string[] = [];

  constructor(readonly assets: Map<string, Uint8Array> = new Map()) {}

  private get(path: string): Uint8Array {
    this.requested.push(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`no asset ${path}`);
    return bytes;
  }

  private handOut(bytes: Uint8Array): Uint8Array {
    this.bytesRead += bytes.length;
    // A copy, so a caller that writes to its result leaves the map's bytes as they were.
    return bytes.slice();
  }

  async load(path: string): Promise<Uint8Array> {
    return this.handOut(this.get(path));
  }

  async loadHead(path: string, length: number): Promise<Uint8Array> {
    return this.loadRange(path, 0, length);
  }

  async loadRange(path: string, start: number, length: number): Promise<Uint8Array> {
    // `subarray` clamps at the end: 4 bytes from offset 8 of a 10-byte asset give 2.
    return this.handOut(this.get(path).subarray(start, start + length));
  }

  async loadTail(path: string, length: number): Promise<{ bytes: Uint8Array; size: number }> {
    const bytes = this.get(path);
    return { bytes: this.handOut(bytes.subarray(Math.max(0, bytes.length - length))), size: bytes.length };
  }
}
