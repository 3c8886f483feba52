import { StateHolder } from './state-holder';

/** How many things cover the screen in front: overlays, dialogs, menus, the drawer, open searches. */
export interface Covers {
  readonly covers: number;
}

/**
 * Counts what is up over the screen in front, for what the web view cannot stack under it: a
 * native view drawn over the web view must go while anything of the page's own covers it.
 */
export class CoverCount {
  readonly state = new StateHolder<Covers>({ covers: 0 });

  /** One more cover, until the returned release is called (once; later calls do nothing). */
  cover(): () => void {
    this.state.update({ covers: this.state.value.covers + 1 });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.state.update({ covers: this.state.value.covers - 1 });
    };
  }
}
