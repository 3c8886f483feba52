/** How long a request waits for the engine's answer before the face goes back to the fact. */
export const ANSWER_WAIT_MS = 5_000;

/**
 * One kind of request (play/pause, speed, repeat) between asking and the engine's answer. The
 * value asked for is shown until a fact equal to it arrives (answered), the command fails
 * (refused), the wait runs out (unanswered) or a newer request takes its place (superseded);
 * after that the fact alone is shown again.
 */
export class PendingRequest<T> {
  private entry: { readonly value: T; readonly timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    /** Called whenever what is shown may have changed. */
    private readonly changed: () => void,
    private readonly waitMs: number = ANSWER_WAIT_MS,
  ) {}

  /** Whether a request waits for its answer. */
  get waiting(): boolean {
    return this.entry !== null;
  }

  /** What to show: the value asked for while it waits, else the fact. */
  shown(fact: T): T {
    return this.entry === null ? fact : this.entry.value;
  }

  /** Remembers `value` as asked for and sends the command; a newer request replaces this one. */
  ask(value: T, send: () => Promise<void>): Promise<void> {
    this.clear();
    const entry = { value, timer: setTimeout(() => this.drop(entry), this.waitMs) };
    this.entry = entry;
    this.changed();
    return send().catch((error: unknown) => {
      this.drop(entry);
      throw error;
    });
  }

  /** A fact arrived: it answers the waiting request when it is what was asked for. */
  observe(fact: T): void {
    if (this.entry !== null && Object.is(this.entry.value, fact)) this.drop(this.entry);
  }

  /** The engine said no (a failure): the fact is shown again. */
  refuse(): void {
    if (this.entry !== null) this.drop(this.entry);
  }

  /** Forgets the request without a redraw (closing). */
  clear(): void {
    if (this.entry !== null) clearTimeout(this.entry.timer);
    this.entry = null;
  }

  private drop(entry: NonNullable<PendingRequest<T>['entry']>): void {
    if (this.entry !== entry) return;
    clearTimeout(entry.timer);
    this.entry = null;
    this.changed();
  }
}
