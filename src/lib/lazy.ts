/**
 * A value made on first demand by an asynchronous step (typically loading a chunk of code), then
 * kept. A failed attempt is forgotten, so the next demand tries again.
 */
export class Lazy<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  /** The value, once made. */
  get current(): T | null {
    return this.value;
  }

  /** Makes the value, or joins the attempt under way; every caller gets the same promise. */
  load(): Promise<T> {
    this.pending ??= this.make().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
