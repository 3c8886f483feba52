import type { KeptAudioRefusal } from '../../lib/kept-audio-admission';
import type { KeptAudioNews } from '../../lib/kept-audio-news';

/** The device has no room left for another file. */
export class OfflineFilesFullError extends Error {
  constructor() {
    super('No storage space left for saved files');
    this.name = 'OfflineFilesFullError';
  }
}

/** A file could not be fetched at all (offline, no route to the archive). */
export class OfflineFileFetchError extends Error {
  constructor(
    readonly status: number | null,
    options?: ErrorOptions,
  ) {
    super(status === null ? 'The file could not be fetched' : `The file answered ${status}`, options);
    this.name = 'OfflineFileFetchError';
  }
}

/** An answer came, but it is not a file to keep (see the kept-audio rule), or it stalled. */
export class OfflineFileRefusedError extends Error {
  constructor(readonly refusal: KeptAudioRefusal | 'stalled') {
    super(refusal === 'stalled' ? 'The file stopped arriving' : `The file is not kept: ${refusal}`);
    this.name = 'OfflineFileRefusedError';
  }
}

/** A download that receives nothing for this long is given up: the same silence as playback allows. */
export const OFFLINE_SAVE_STALL_MS = 20_000;

/** A save run's hold on its album, across every tab of the app. */
export interface AlbumClaim {
  /** Lets go; done once every tab would see the album free. */
  release(): Promise<void>;
}

/**
 * Streamed files kept whole on the device until they are removed, so that they play with the
 * network off. Files are named by their address. Every tab of the app sees the same files.
 */
export interface OfflineFilesPort {
  /** Those of `urls` that are kept on the device. */
  savedOf(urls: readonly string[]): Promise<ReadonlySet<string>>;
  /**
   * Fetches a file whole and keeps it when the kept-audio rule admits it. Fails with
   * `OfflineFileRefusedError` (bad answer or stalled), `OfflineFileFetchError` (no answer),
   * `OfflineFilesFullError`, or with the signal's reason once it is aborted.
   */
  save(url: string, signal: AbortSignal): Promise<void>;
  /** Drops the given files. */
  remove(urls: readonly string[]): Promise<void>;
  /** Asks for storage the system will not clear on its own; true when granted. */
  persist(): Promise<boolean>;
  /** Albums whose save runs now, in any tab. */
  claimedAlbums(): Promise<ReadonlySet<string>>;
  /**
   * Claims `album` for a save run, alone among every tab: 'busy' when a run of it goes on
   * somewhere; otherwise `admit` decides (told which albums are claimed) and 'refused' follows
   * its no. The claim holds until released.
   */
  claimAlbum(
    album: string,
    admit: (claimed: ReadonlySet<string>) => Promise<boolean>,
  ): Promise<AlbumClaim | 'busy' | 'refused'>;
  /** Tells every other tab (and the service worker). */
  announce(news: KeptAudioNews): void;
  /** Hears what the other tabs and the player announce; returns the way to stop. */
  listen(listener: (news: KeptAudioNews) => void): () => void;
}
