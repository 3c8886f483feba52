import { BehaviorSubject, type Observable } from 'rxjs';

/** Equality used to decide whether a new state is worth publishing. */
export type Equality<T> = (a: T, b: T) => boolean;

/**
 * Holds one immutable state and publishes frozen copies. Once a state has been published, a
 * state equal to the current one is not published again; anything published after `close`
 * is ignored.
 */
export class StateHolder<T extends object> {
  private readonly subject: BehaviorSubject<Readonly<T>>;
  private closed = false;
  private published = false;
  private holds = 0;
  private readonly heldNotices = new Set<() => void>();

  constructor(
    initial: T,
    private readonly equals: Equality<T> = Object.is,
  ) {
    this.subject = new BehaviorSubject<Readonly<T>>(Object.freeze({ ...initial }));
  }

  /** The current state. */
  get value(): Readonly<T> {
    return this.subject.value;
  }

  /** Every published state; replays the latest to a new subscriber. */
  get changes(): Observable<Readonly<T>> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the whole state. */
  publish(next: T): void {
    if (this.closed) return;
    // The very first publish always goes out, even when it equals the initial state.
    if (this.published && this.equals(this.subject.value, next)) return;
    this.published = true;
    this.subject.next(Object.freeze({ ...next }));
  }

  /** Copies the current state and replaces the named fields. */
  update(patch: Partial<T>): void {
    this.publish({ ...this.subject.value, ...patch });
  }

  /** Subscribe in the style `useSyncExternalStore` expects. */
  subscribe(listener: () => void): () => void {
    let listening = true;
    const notice = () => {
      if (listening) listener();
    };
    const subscription = this.subject.subscribe(() => {
      if (this.holds > 0) this.heldNotices.add(notice);
      else notice();
    });
    return () => {
      listening = false;
      this.heldNotices.delete(notice);
      subscription.unsubscribe();
    };
  }

  /**
   * Until the returned release is called, `subscribe` listeners hear of changes no sooner than
   * then, each once; `value` and `changes` stay current meanwhile. Holds may overlap: notices go
   * out when the last one is released.
   */
  holdNotices(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds > 0) return;
      const notices = [...this.heldNotices];
      this.heldNotices.clear();
      for (const notice of notices) notice();
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
