import { StateHolder } from '../../lib/state-holder';
import type { Logger } from '../../platform/logger/port';
import { OfflineFilesFullError, type OfflineFilesPort } from '../../platform/offline-files/port';

/** Most albums kept on the device at once: saved albums have their own cache and this is its bound. */
export const SAVED_ALBUMS_LIMIT = 3;

/** One streamed album's files on the device. */
export interface SavedAlbum {
  /** Track ids (their addresses) kept on the device. */
  readonly saved: ReadonlySet<string>;
  /** Number of tracks of the album. */
  readonly total: number;
  /** A save run is going on. */
  readonly saving: boolean;
}

/** Every streamed album's record, by route. */
export interface SavedAlbumsState {
  readonly albums: ReadonlyMap<string, SavedAlbum>;
}

/** How a save run ended. */
export type SaveOutcome = 'saved' | 'cancelled' | 'failed' | 'full' | 'limit' | 'busy';

/**
 * Streamed albums saved for offline play, process-wide so that a save goes on when its screen is
 * left. A run fetches the album's missing tracks one after another; cancelling keeps what is
 * already saved.
 */
export class SavedAlbums {
  readonly state: StateHolder<SavedAlbumsState>;
  private readonly runs = new Map<
    string,
    { readonly stop: AbortController; readonly done: Promise<SaveOutcome> }
  >();
  private loaded: Promise<void> | null = null;

  /** `albums`: every streamed album's route and track ids, in play order. */
  constructor(
    private readonly files: OfflineFilesPort,
    private readonly albums: ReadonlyMap<string, readonly string[]>,
    private readonly logger: Logger,
  ) {
    const initial = new Map<string, SavedAlbum>();
    for (const [route, ids] of albums)
      initial.set(route, { saved: new Set(), total: ids.length, saving: false });
    this.state = new StateHolder<SavedAlbumsState>({ albums: initial });
  }

  /** Reads what the device holds, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      for (const [route, ids] of this.albums) {
        try {
          this.patch(route, { saved: await this.files.savedOf(ids) });
        } catch (error) {
          this.logger.warn(`saved files of ${route}: ${String(error)}`);
        }
      }
    })();
    return this.loaded;
  }

  /** The record of `route`, or null for an album that is not streamed. */
  album(route: string): SavedAlbum | null {
    return this.state.value.albums.get(route) ?? null;
  }

  /** Saves every track of `route` that is not on the device yet, in order. */
  save(route: string): Promise<SaveOutcome> {
    const ids = this.albums.get(route);
    if (!ids) return Promise.resolve('failed');
    if (this.runs.has(route)) return Promise.resolve('busy');
    const stop = new AbortController();
    const done = this.run(route, ids, stop);
    this.runs.set(route, { stop, done });
    return done;
  }

  private async run(route: string, ids: readonly string[], run: AbortController): Promise<SaveOutcome> {
    this.patch(route, { saving: true });
    try {
      await this.load();
      if (this.othersSaved(route) >= SAVED_ALBUMS_LIMIT) return 'limit';
      void this.files.persist().catch(() => false);
      for (const id of ids) {
        if (run.signal.aborted) return 'cancelled';
        if (this.album(route)?.saved.has(id)) continue;
        await this.files.save(id, run.signal);
        const saved = new Set(this.album(route)?.saved);
        saved.add(id);
        this.patch(route, { saved });
      }
      return 'saved';
    } catch (error) {
      if (run.signal.aborted) return 'cancelled';
      this.logger.warn(`saving ${route}: ${String(error)}`);
      return error instanceof OfflineFilesFullError ? 'full' : 'failed';
    } finally {
      this.runs.delete(route);
      this.patch(route, { saving: false });
    }
  }

  /** Stops a save run of `route`; what it saved stays. */
  cancel(route: string): void {
    this.runs.get(route)?.stop.abort();
  }

  /** Frees every saved track of `route` (stopping a run first). */
  async remove(route: string): Promise<void> {
    const ids = this.albums.get(route);
    if (!ids) return;
    const running = this.runs.get(route);
    running?.stop.abort();
    // A file whose download was under way must not land after the removal.
    await running?.done;
    await this.files.remove(ids);
    this.patch(route, { saved: new Set() });
  }

  close(): void {
    for (const run of this.runs.values()) run.stop.abort();
    this.state.close();
  }

  private othersSaved(route: string): number {
    let count = 0;
    for (const [other, album] of this.state.value.albums)
      if (other !== route && album.saved.size > 0) count++;
    return count;
  }

  private patch(route: string, fields: Partial<SavedAlbum>): void {
    const current = this.album(route);
    if (!current) return;
    const albums = new Map(this.state.value.albums);
    albums.set(route, { ...current, ...fields });
    this.state.publish({ albums });
  }
}
