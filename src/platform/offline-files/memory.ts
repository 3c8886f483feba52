import type { KeptAudioNews } from '../../lib/kept-audio-news';
import {
  OfflineFileFetchError,
  OfflineFileRefusedError,
  OfflineFilesFullError,
  type AlbumClaim,
  type OfflineFilesPort,
} from './port';

/** What several tabs share: the files and the claims (one device's storage). */
export class MemoryOfflineDevice {
  readonly saved = new Set<string>();
  readonly claims = new Set<string>();
  readonly tabs = new Set<MemoryOfflineFiles>();
  /** Serialises claims, as the device's lock does. */
  turn: Promise<unknown> = Promise.resolve();
}

/**
 * Test double: keeps names in a set; files listed in `failing` (no answer) or `refused` (a bad
 * answer), or past `room`, fail to save. Tabs made over the same device share files and claims
 * and hear each other's news.
 */
export class MemoryOfflineFiles implements OfflineFilesPort {
  readonly failing = new Set<string>();
  readonly refused = new Set<string>();
  persistCalls = 0;
  /** Each save waits for this before it completes, so tests can step through a run. */
  gate: () => Promise<void> = () => Promise.resolve();
  private readonly listeners = new Set<(news: KeptAudioNews) => void>();

  constructor(
    private room = Number.POSITIVE_INFINITY,
    readonly device = new MemoryOfflineDevice(),
  ) {
    device.tabs.add(this);
  }

  /** Another tab of the same device. */
  otherTab(): MemoryOfflineFiles {
    return new MemoryOfflineFiles(this.room, this.device);
  }

  get saved(): Set<string> {
    return this.device.saved;
  }

  async savedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set(urls.filter((url) => this.saved.has(url)));
  }

  async save(url: string, signal: AbortSignal): Promise<void> {
    await this.gate();
    if (signal.aborted) throw signal.reason;
    if (this.failing.has(url)) throw new OfflineFileFetchError(null);
    if (this.refused.has(url)) throw new OfflineFileRefusedError('notMp3');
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

  async claimedAlbums(): Promise<ReadonlySet<string>> {
    return new Set(this.device.claims);
  }

  claimAlbum(
    album: string,
    admit: (claimed: ReadonlySet<string>) => Promise<boolean>,
  ): Promise<AlbumClaim | 'busy' | 'refused'> {
    const { device } = this;
    const result = device.turn.then(async (): Promise<AlbumClaim | 'busy' | 'refused'> => {
      if (device.claims.has(album)) return 'busy';
      if (!(await admit(new Set(device.claims)))) return 'refused';
      device.claims.add(album);
      return { release: async () => void device.claims.delete(album) };
    });
    device.turn = result.catch(() => undefined);
    return result;
  }

  announce(news: KeptAudioNews): void {
    for (const tab of this.device.tabs) if (tab !== this) tab.hear(news);
  }

  /** News from outside the tabs (the player), as the channel delivers it. */
  hear(news: KeptAudioNews): void {
    for (const listener of this.listeners) listener(news);
  }

  listen(listener: (news: KeptAudioNews) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
