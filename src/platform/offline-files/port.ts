/** The device has no room left for another file. */
export class OfflineFilesFullError extends Error {
  constructor() {
    super('No storage space left for saved files');
    this.name = 'OfflineFilesFullError';
  }
}

/** A file could not be fetched (offline, or the server refused it). */
export class OfflineFileFetchError extends Error {
  constructor(
    readonly status: number | null,
    options?: ErrorOptions,
  ) {
    super(status === null ? 'The file could not be fetched' : `The file answered ${status}`, options);
    this.name = 'OfflineFileFetchError';
  }
}

/**
 * Streamed files kept whole on the device until they are removed, so that they play with the
 * network off. Files are named by their address.
 */
export interface OfflineFilesPort {
  /** Whether a saved file plays here with the network off; nothing is offered where it would not. */
  readonly supported: boolean;
  /** Those of `urls` that are kept on the device. */
  savedOf(urls: readonly string[]): Promise<ReadonlySet<string>>;
  /**
   * Fetches a file whole and keeps it. Fails with `OfflineFileFetchError`, with
   * `OfflineFilesFullError`, or with the signal's reason once it is aborted.
   */
  save(url: string, signal: AbortSignal): Promise<void>;
  /** Drops the given files. */
  remove(urls: readonly string[]): Promise<void>;
  /** Asks for storage the system will not clear on its own; true when granted. */
  persist(): Promise<boolean>;
}
