/** A moment of a page's show or hide. */
export type ViewPhase = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/** Who listens to each of a page's phases; each listener is taken out by the function `on` returns. */
export class ViewPhaseListeners {
  private readonly listeners = new Map<ViewPhase, Set<() => void>>();

  /** Calls `listener` at each `phase` until the returned function is called. */
  on(phase: ViewPhase, listener: () => void): () => void {
    let set = this.listeners.get(phase);
    if (!set) this.listeners.set(phase, (set = new Set()));
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Calls every listener of `phase`, as they were when the phase began. */
  fire(phase: ViewPhase): void {
    for (const listener of [...(this.listeners.get(phase) ?? [])]) listener();
  }

  /** How many listeners are in, over all phases. */
  get size(): number {
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }
}
