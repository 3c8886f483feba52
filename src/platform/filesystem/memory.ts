import type { FilesystemPort } from './port';

/** In-memory files for tests; names a test marks as failing reject their writes. */
export class MemoryFilesystem implements FilesystemPort {
  readonly files = new Map<string, Uint8Array>();
  readonly failingWrites = new Set<string>();

  constructor(private readonly directory = '/cache') {}

  async cacheDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failingWrites.has(path)) throw new Error(`cannot write ${path}`);
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes.slice();
  }
}
