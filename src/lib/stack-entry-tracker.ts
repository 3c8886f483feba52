import { StateHolder } from './state-holder';

/** The stack entry a mounted page serves. */
export interface StackEntryState {
  /** Counts the entries the page has served; a new one means a new screen. */
  readonly entry: number;
  /** False once the entry is off the stack and until the page is pushed again. */
  readonly alive: boolean;
}

/** How a page left the front: covered by a push, or taken off by a pop or a replace. */
export type LeaveAction = 'push' | 'pop' | 'replace';

/**
 * Follows the stack entries of one page. The toolkit keeps a popped page mounted and shows the
 * same page again on the next push, so mounting is not the start of a screen: a screen starts
 * with the page's first showing and with every showing after its entry was taken off, and ends
 * when its entry is taken off.
 */
export class StackEntryTracker {
  readonly state = new StateHolder<StackEntryState>(
    { entry: 0, alive: true },
    (a, b) => a.entry === b.entry && a.alive === b.alive,
  );

  /** The page is about to show. */
  willEnter(): void {
    const { entry, alive } = this.state.value;
    if (!alive) this.state.publish({ entry: entry + 1, alive: true });
  }

  /** The page has left the front. */
  didLeave(action: LeaveAction): void {
    if (action !== 'push') this.state.update({ alive: false });
  }
}
