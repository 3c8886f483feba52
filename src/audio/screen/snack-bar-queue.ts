import { StateHolder } from '../../lib/state-holder';

/** A button on a snack bar ("Retry", "Reload"). */
export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
}

/** One short message; `error` draws it in the error colours. */
export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly tone: 'info' | 'error';
  /** A button that does something about the message; pressing it closes the snack bar. */
  readonly action?: SnackBarAction;
}

/** What the host draws: the message on screen (if any) and whether it should stay open. */
export interface SnackBarSlot {
  readonly current: SnackBar | null;
  /** False while the current message is being hidden. */
  readonly open: boolean;
}

/**
 * A screen's snack bars, one at a time: a new message waits until the one on screen has gone
 * (by its timeout, a swipe or `hideCurrent`).
 */
export class SnackBarQueue {
  readonly slot = new StateHolder<SnackBarSlot>({ current: null, open: false });
  private readonly waiting: SnackBar[] = [];
  private nextId = 1;
  /** The message whose toast has started to appear; only such a toast reports its dismissal. */
  private presentedId: number | null = null;

  show(text: string, tone: SnackBar['tone'] = 'info', action?: SnackBarAction): void {
    this.waiting.push({ id: this.nextId++, text, tone, ...(action ? { action } : {}) });
    if (this.slot.value.current === null) this.advance();
  }

  /** Starts hiding the message on screen; the next one follows once it has gone. */
  hideCurrent(): void {
    const { current } = this.slot.value;
    if (current === null) return;
    // A toast that never appeared never reports its dismissal, so drop it now.
    if (current.id !== this.presentedId) this.advance();
    else this.slot.update({ open: false });
  }

  /** The host reports that a message's toast has started to appear. */
  presented(id: number): void {
    if (this.slot.value.current?.id === id) this.presentedId = id;
  }

  /** The host reports that a message has left the screen. */
  dismissed(id: number): void {
    if (this.slot.value.current?.id === id) this.advance();
  }

  close(): void {
    this.waiting.length = 0;
    this.slot.close();
  }

  private advance(): void {
    const next = this.waiting.shift() ?? null;
    this.slot.publish({ current: next, open: next !== null });
  }
}
