import { StateHolder } from '../../lib/state-holder';
import type { Logger } from '../../platform/logger/port';
import {
  OfflineFileRefusedError,
  OfflineFilesFullError,
  type AlbumClaim,
  type OfflineFilesPort,
} from '../../platform/offline-files/port';

/** Most albums kept on the device at once: saved albums have their own cache and this is its bound. */
export const SAVED_ALBUMS_LIMIT = 3;

/** One streamed album's files on the device. */
export interface SavedAlbum {
  /** Track ids (their addresses) kept on the device. */
  readonly saved: ReadonlySet<string>;
  /** Number of tracks of the album. */
  readonly total: number;
  /** A save run is going on, in this tab or another. */
  readonly saving: boolean;
}

/** Every streamed album's record, by route. */
export interface SavedAlbumsState {
  readonly albums: ReadonlyMap<string, SavedAlbum>;
}

/**
 * How a save run ended: every track kept, some not kept (bad answers, stalls), cancelled, no
 * answer at all (offline), no room, over the album limit, or already saving somewhere.
 */
export type SaveOutcome = 'saved' | 'incomplete' | 'cancelled' | 'failed' | 'full' | 'limit' | 'busy';

/**
 * Streamed albums saved for offline play, process-wide so that a save goes on when its screen is
 * left. A run fetches the album's missing tracks one after another; a track whose answer is not
 * kept is passed over, and the run goes on with the next. Cancelling keeps what is saved.
 *
 * What is saved lives in one place every tab reads, the device's files: this holder reads them
 * again whenever another tab (or the player, on a track that did not decode) says they changed.
 */
export class SavedAlbums {
  readonly state: StateHolder<SavedAlbumsState>;
  private readonly runs = new Map<
    string,
    { readonly stop: AbortController; readonly done: Promise<SaveOutcome> }
  >();
  private loaded: Promise<void> | null = null;
  /** Reads of the device, one after another, so that an older read never lands last. */
  private reading: Promise<void> = Promise.resolve();
  private readonly stopListening: () => void;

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
    this.stopListening = files.listen((news) => {
      if (news.kind === 'savedChanged') void this.refresh();
      else if (news.kind === 'cancelSave') this.runs.get(news.album)?.stop.abort();
    });
  }

  /** Reads what the device holds, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loaded ??= this.refresh();
    return this.loaded;
  }

  /** Reads every album's files and the runs of other tabs again. */
  refresh(): Promise<void> {
    this.reading = this.reading.then(async () => {
      let claimed: ReadonlySet<string> = new Set();
      try {
        claimed = await this.files.claimedAlbums();
      } catch (error) {
        this.logger.warn(`saving albums: ${String(error)}`);
      }
      for (const [route, ids] of this.albums) {
        try {
          const saved = await this.files.savedOf(ids);
          this.patch(route, { saved, saving: this.runs.has(route) || claimed.has(route) });
        } catch (error) {
          this.logger.warn(`saved files of ${route}: ${String(error)}`);
        }
      }
    });
    return this.reading;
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
    const before = this.album(route)?.saving ?? false;
    this.patch(route, { saving: true });
    let claim: AlbumClaim | 'busy' | 'refused' = 'refused';
    try {
      await this.load();
      // Counted from the device itself and every tab's runs, alone among the tabs: two tabs can
      // never both take the last place.
      claim = await this.files.claimAlbum(route, async (claimed) => {
        await this.refresh();
        return this.othersHeld(route, claimed) < SAVED_ALBUMS_LIMIT;
      });
      if (claim === 'busy') return 'busy';
      if (claim === 'refused') return 'limit';
      void this.files.persist().catch(() => false);
      let passedOver = 0;
      for (const id of ids) {
        if (run.signal.aborted) return 'cancelled';
        if (this.album(route)?.saved.has(id)) continue;
        try {
          await this.files.save(id, run.signal);
        } catch (error) {
          if (!(error instanceof OfflineFileRefusedError) || run.signal.aborted) throw error;
          this.logger.warn(`saving ${id}: ${error.message}`);
          passedOver++;
          continue;
        }
        const saved = new Set(this.album(route)?.saved);
        saved.add(id);
        this.patch(route, { saved });
        this.files.announce({ kind: 'savedChanged' });
      }
      return passedOver > 0 ? 'incomplete' : 'saved';
    } catch (error) {
      if (run.signal.aborted) return 'cancelled';
      this.logger.warn(`saving ${route}: ${String(error)}`);
      return error instanceof OfflineFilesFullError ? 'full' : 'failed';
    } finally {
      this.runs.delete(route);
      if (typeof claim === 'object') {
        this.patch(route, { saving: false });
        // The others read the device again only once the album is free.
        void claim
          .release()
          .catch(() => undefined)
          .then(() => this.files.announce({ kind: 'savedChanged' }));
      } else {
        // Refused before it began: a run of another tab may still be what the strip shows.
        this.patch(route, { saving: claim === 'busy' || before });
      }
    }
  }

  /** Stops a save run of `route`, in this tab or another; what it saved stays. */
  cancel(route: string): void {
    const local = this.runs.get(route);
    if (local) local.stop.abort();
    else this.files.announce({ kind: 'cancelSave', album: route });
  }

  /** Frees every saved track of `route` (stopping a run first, wherever it runs). */
  async remove(route: string): Promise<void> {
    const ids = this.albums.get(route);
    if (!ids) return;
    const running = this.runs.get(route);
    running?.stop.abort();
    if (!running) this.files.announce({ kind: 'cancelSave', album: route });
    // A file whose download was under way must not land after the removal.
    await running?.done;
    await this.files.remove(ids);
    this.patch(route, { saved: new Set() });
    this.files.announce({ kind: 'savedChanged' });
  }

  close(): void {
    this.stopListening();
    for (const run of this.runs.values()) run.stop.abort();
    this.state.close();
  }

  /** Albums other than `route` that hold files on the device or are being saved somewhere. */
  private othersHeld(route: string, claimed: ReadonlySet<string>): number {
    let count = 0;
    for (const [other, album] of this.state.value.albums)
      if (other !== route && (album.saved.size > 0 || claimed.has(other))) count++;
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
