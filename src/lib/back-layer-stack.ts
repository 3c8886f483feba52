/** One thing that the back action closes before it may leave the screen (a menu, a sheet, a search). */
export interface BackLayer {
  /** Unique among the layers of one stack, growing in the order they opened. */
  readonly id: number;
  /** Position of the screen's history entry the layer was opened over. */
  readonly entry: number;
  /** Closes what the layer stands for; called by the back action only. */
  readonly close: () => void;
}

/**
 * The open layers in the order they opened. Layers leave either by the back action (`closeTop`,
 * `closeAbove`, which call their `close`) or because their owner closed them itself (`remove`).
 */
export class BackLayerStack {
  private layers: BackLayer[] = [];
  private nextId = 1;

  get size(): number {
    return this.layers.length;
  }

  get top(): BackLayer | null {
    return this.layers.at(-1) ?? null;
  }

  find(id: number): BackLayer | null {
    return this.layers.find((layer) => layer.id === id) ?? null;
  }

  push(entry: number, close: () => void): BackLayer {
    const layer = { id: this.nextId++, entry, close };
    this.layers.push(layer);
    return layer;
  }

  /** Takes a layer off without closing it (its owner already did); false when it was not open. */
  remove(id: number): boolean {
    const before = this.layers.length;
    this.layers = this.layers.filter((layer) => layer.id !== id);
    return this.layers.length < before;
  }

  /** The back action on the top layer: takes it off and closes it. */
  closeTop(): BackLayer | null {
    const layer = this.layers.pop() ?? null;
    layer?.close();
    return layer;
  }

  /**
   * The browser went back to the history entry of screen `entry` (to its layer `layer`, or to the
   * screen itself for null): closes, last opened first, every layer whose entry lies above it.
   */
  closeAbove(entry: number, layer: number | null): BackLayer[] {
    const above = (candidate: BackLayer) =>
      candidate.entry > entry || (candidate.entry === entry && (layer === null || candidate.id > layer));
    const closed = this.layers.filter(above).reverse();
    this.layers = this.layers.filter((candidate) => !above(candidate));
    for (const each of closed) each.close();
    return closed;
  }
}
