import { BehaviorSubject, type Observable } from 'rxjs';

/** A hold on a holder's change notices (`StateHolder.holdNotices`). */
export interface NoticeHold {
  /** Lets the held and later notices through to `first` listeners. */
  lead(): void;
  /** Lets every held notice through; once is enough, later calls do nothing. */
  release(): void;
}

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
  /** Holds not yet released. */
  private holds = 0;
  /** Of those, the ones that do not let `first` listeners through yet (not led). */
  private unled = 0;
  private readonly heldFirst = new Set<() => void>();
  private readonly heldRest = new Set<() => void>();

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

  /**
   * Subscribe in the style `useSyncExternalStore` expects. A `first` listener hears of held
   * changes as soon as the hold lets the first ones through (`NoticeHold.lead`).
   */
  subscribe(listener: () => void, { first = false }: { readonly first?: boolean } = {}): () => void {
    let listening = true;
    const notice = () => {
      if (listening) listener();
    };
    const held = first ? this.heldFirst : this.heldRest;
    const subscription = this.subject.subscribe(() => {
      if (this.unled > 0 || (!first && this.holds > 0)) held.add(notice);
      else notice();
    });
    return () => {
      listening = false;
      held.delete(notice);
      subscription.unsubscribe();
    };
  }

  /**
   * Until the hold is released, `subscribe` listeners hear of changes no sooner than then, each
   * once; `first` listeners hear of them once it leads (or is released). `value` and `changes`
   * stay current meanwhile. Holds may overlap: notices go out when the last one lets them.
   */
  holdNotices(): NoticeHold {
    this.holds += 1;
    this.unled += 1;
    let led = false;
    let released = false;
    const lead = () => {
      if (led || released) return;
      led = true;
      this.unled -= 1;
      if (this.unled === 0) this.deliver(this.heldFirst);
    };
    return {
      lead,
      release: () => {
        if (released) return;
        lead();
        released = true;
        this.holds -= 1;
        if (this.holds === 0) this.deliver(this.heldRest);
      },
    };
  }

  private deliver(held: Set<() => void>): void {
    const notices = [...held];
    held.clear();
    for (const notice of notices) notice();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
