import type { DirectoriesPort, ExternalDirectoryType } from './port';

/** Test double with fixed answers. */
export class MemoryDirectories implements DirectoriesPort {
  constructor(
    public temporary: string | null = '/tmp',
    public external: ((type: ExternalDirectoryType) => readonly string[] | null) | null = (type) => [
      `/storage/emulated/0/Android/data/app/files/${type}`,
    ],
  ) {}
  async temporaryDirectory(): Promise<string | null> {
    return this.temporary;
  }
  async externalStorageDirectories(type: ExternalDirectoryType): Promise<readonly string[] | null> {
    return this.external ? this.external(type) : null;
  }
}
