import { OfflineFileFetchError, OfflineFilesFullError, type OfflineFilesPort } from './port';

/** Test double: keeps names in a set; files listed in `failing` or past `room` fail to save. */
export class MemoryOfflineFiles implements OfflineFilesPort {
  readonly saved = new Set<string>();
  readonly failing = new Set<string>();
  persistCalls = 0;
  supported = true;
  /** Each save waits for this before it completes, so tests can step through a run. */
  gate: () => Promise<void> = () => Promise.resolve();

  constructor(private room = Number.POSITIVE_INFINITY) {}

  async savedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set(urls.filter((url) => this.saved.has(url)));
  }

  async save(url: string, signal: AbortSignal): Promise<void> {
    await this.gate();
    if (signal.aborted) throw signal.reason;
    if (this.failing.has(url)) throw new OfflineFileFetchError(null);
    if (this.saved.size >= this.room) throw new OfflineFilesFullError();
    this.saved.add(url);
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.saved.delete(url);
  }

  async persist(): Promise<boolean> {
    this.persistCalls++;
    return true;
  }
}
