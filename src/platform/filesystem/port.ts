/** The app's own files. Paths are absolute and start with "/". */
export interface FilesystemPort {
  /** Absolute path of the app's cache (temporary) directory. */
  cacheDirectory(): Promise<string>;
  /** Creates or replaces a file with these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a whole file; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
}
