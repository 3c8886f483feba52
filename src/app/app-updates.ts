import { SnackBarQueue } from '../audio/screen/snack-bar-queue';

/** What the update rules need from the page. */
export interface AppUpdatePorts {
  /** Loads the page again, at `route` or (null) at its own address. */
  reload(route: string | null): void;
  /** Whether audio plays now: a reload would cut it off. */
  playing(): boolean;
  /** Whether this page already reloaded for a failed chunk, and marks that it does. */
  reloadedBefore(): boolean;
  markReload(): void;
}

export const newVersionText = 'New version ready';

/**
 * What happens when a new version of the app takes over an open page: the page may go on with
 * its old code until a screen's chunk is missing. Then it reloads once into the new version, at
 * the same address; while audio plays it never reloads on its own, and offers a reload instead.
 */
export class AppUpdates {
  /** The app-wide messages: the offer to reload. */
  readonly snackBars = new SnackBarQueue();
  private offered = false;
  private reloading = false;

  constructor(private readonly ports: AppUpdatePorts) {}

  /** A new version took over this page. */
  tookOver(): void {
    if (this.offered) return;
    this.offered = true;
    this.offerReload();
  }

  /**
   * A chunk of code failed to load, for the screen of `route` when known: the reload goes there.
   * Answers whether the page reloads for it.
   */
  chunkFailed(route: string | null = null): boolean {
    if (this.reloading) return true;
    if (this.ports.playing() || this.ports.reloadedBefore()) {
      this.offerReload();
      return false;
    }
    this.reloading = true;
    this.ports.markReload();
    this.ports.reload(route);
    return true;
  }

  private offerReload(): void {
    this.snackBars.show(newVersionText, 'info', { label: 'Reload', run: () => this.ports.reload(null) });
  }
}
