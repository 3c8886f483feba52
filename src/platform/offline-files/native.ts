import type { KeptAudioNews } from '../../lib/kept-audio-news';
import type { AudioEnginePlugin, NativeDownloadEvent } from '../audio-engine/plugin';
import {
  OfflineFileFetchError,
  OfflineFileRefusedError,
  OfflineFilesFullError,
  type AlbumClaim,
  type OfflineFilesPort,
} from './port';

type Waiter = (event: NativeDownloadEvent) => void;

/**
 * Phones: saved files are the native player's downloads (Media3's download manager on Android,
 * URLSession into Application Support on iOS), which it plays from with the network off. The
 * native side keeps a file only when it is a whole audio answer of the announced length.
 */
export class NativeOfflineFiles implements OfflineFilesPort {
  private readonly waiters = new Map<string, Waiter>();
  private readonly claims = new Set<string>();
  /** Serialises claims, so two save runs of one album cannot both begin. */
  private turn: Promise<unknown> = Promise.resolve();
  /** The native player reads the saved files itself, with or without a network. */
  readonly supported = true;

  constructor(private readonly plugin: AudioEnginePlugin) {
    void plugin
      .addListener('download', (event) => {
        if (event.state !== 'progress') this.waiters.get(event.url)?.(event);
      })
      .catch(() => {});
  }

  async savedOf(urls: readonly string[]): Promise<ReadonlySet<string>> {
    const { saved } = await this.plugin.savedOf({ urls: [...urls] });
    const kept = new Set(saved);
    return new Set(urls.filter((url) => kept.has(url)));
  }

  async save(url: string, signal: AbortSignal): Promise<void> {
    if (signal.aborted) throw signal.reason;
    const ended = new Promise<NativeDownloadEvent>((resolve) => this.waiters.set(url, resolve));
    const cancel = () => void this.plugin.cancelDownload({ url }).catch(() => {});
    signal.addEventListener('abort', cancel, { once: true });
    try {
      try {
        await this.plugin.download({ url });
      } catch (error) {
        throw new OfflineFileFetchError(null, { cause: error });
      }
      const end = await ended;
      if (signal.aborted || end.state === 'cancelled') throw signal.reason ?? new Error('cancelled');
      if (end.state === 'full') throw new OfflineFilesFullError();
      if (end.state === 'failed' && end.refusal) throw new OfflineFileRefusedError(end.refusal);
      if (end.state !== 'done') throw new OfflineFileFetchError(end.status);
    } finally {
      signal.removeEventListener('abort', cancel);
      this.waiters.delete(url);
    }
  }

  async remove(urls: readonly string[]): Promise<void> {
    await this.plugin.removeDownloads({ urls: [...urls] });
  }

  /** The app's own files are never cleared by the system on its own. */
  async persist(): Promise<boolean> {
    return true;
  }

  // A phone runs the app in one web view: the claims are this one's, and there is no other tab.

  async claimedAlbums(): Promise<ReadonlySet<string>> {
    return new Set(this.claims);
  }

  claimAlbum(
    album: string,
    admit: (claimed: ReadonlySet<string>) => Promise<boolean>,
  ): Promise<AlbumClaim | 'busy' | 'refused'> {
    const result = this.turn.then(async (): Promise<AlbumClaim | 'busy' | 'refused'> => {
      if (this.claims.has(album)) return 'busy';
      if (!(await admit(new Set(this.claims)))) return 'refused';
      this.claims.add(album);
      return { release: async () => void this.claims.delete(album) };
    });
    this.turn = result.catch(() => undefined);
    return result;
  }

  announce(_news: KeptAudioNews): void {
    // No other tab hears it, and the native player keeps its files itself.
  }

  listen(_listener: (news: KeptAudioNews) => void): () => void {
    return () => {};
  }
}
