/** A layer the owner may close itself. */
export interface BackLayerHandle {
  /** The owner closed what the layer stands for (a tap, a choice, its own timeout). */
  close(): void;
}

/**
 * The overlays and open searches over the screen in front, which the back action (the phone's
 * back button, the browser's Back, Escape) closes before it may leave the screen.
 */
export interface BackLayersPort {
  /** Opens a layer over the screen in front; a back action that closes it calls `onBack`. */
  open(onBack: () => void): BackLayerHandle;
  /** The back action: closes the top layer of the screen in front; false when there is none. */
  closeTop(): boolean;
  /** Runs `action` once the history no longer has a closed layer's entry to drop. */
  whenSettled(action: () => void): void;
  /** The screen stack moved (a push, pop or replace by the router). */
  screenChanged(): void;
}
