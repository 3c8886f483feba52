/**
 * A value made on first demand by an asynchronous step (typically loading a chunk of code), then
 * kept. A failed attempt is forgotten, so the next demand tries again.
 */
export class Lazy<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => Promise<T>) {}

  /** The value, once made. */
  get current(): T | null {
    return this.value;
  }

  /**
   * Calls `listener` once the value has been made (by whoever asked first); answers the
   * unsubscribe. Bound, like `peek`, so both can go to `useSyncExternalStore` as they are.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The value, once made; null before. */
  readonly peek = (): T | null => this.value;

  /** Makes the value, or joins the attempt under way; every caller gets the same promise. */
  load(): Promise<T> {
    this.pending ??= this.make().then(
      (value) => {
        this.value = value;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
