import { BackLayerStack } from '../../lib/back-layer-stack';
import type { BackLayerHandle, BackLayersPort } from './port';

/** Field of a history entry's state naming the layer the entry belongs to. */
const layerField = 'backLayer';

type EntryState = Readonly<Record<string, unknown>> | null;

const stateOf = (value: unknown): EntryState =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
const layerOf = (state: EntryState): number | null =>
  typeof state?.[layerField] === 'number' ? (state[layerField] as number) : null;
// The router numbers its entries ("idx"); a layer's entry carries the number of its screen's entry.
const entryOf = (state: EntryState): number => (typeof state?.idx === 'number' ? state.idx : 0);

/**
 * Layers on the browser's history. In a browser (and an installed web app's back gesture) Back is a
 * history step, so every open layer gets an entry of its own on top of its screen's: Back then
 * lands on the screen's entry, which closes the layer and is kept from the router, so the screen
 * stays. A layer its owner closes takes its entry off again with a step back that nobody else sees.
 */
export class HistoryBackLayers implements BackLayersPort {
  private readonly stack = new BackLayerStack();
  /** The layer whose entry is the current one; null on a screen's own entry. */
  private current: number | null = null;
  /** Steps back taken to drop a closed layer's entry, whose history events are still to come. */
  private quietSteps = 0;
  /** The screen entry those quiet steps land on; a landing below it is the user's Back too. */
  private quietLanding = 0;
  private readonly waiting: (() => void)[] = [];
  private listening = false;

  // The page's history is looked up on first use, so that the adapter can be made anywhere.
  constructor(private readonly historyOf: () => History = () => window.history) {}

  private get history(): History {
    if (!this.listening) {
      this.listening = true;
      const history = this.historyOf();
      window.addEventListener('popstate', this.onPopState, { capture: true });
      // A reload on a layer's entry: the layer went with the old page, and its entry would be one
      // Back that shows the same screen again. Step down to the screen's own entry, unseen.
      if (layerOf(stateOf(history.state)) !== null) this.unwindStaleLayers(history);
    }
    return this.historyOf();
  }

  open(onBack: () => void): BackLayerHandle {
    const layer = this.stack.push(entryOf(stateOf(this.history.state)), onBack);
    // Its entry goes on once the entries of layers closed just before are off.
    this.whenSettled(() => {
      if (this.stack.find(layer.id) === null) return;
      this.history.pushState({ ...stateOf(this.history.state), [layerField]: layer.id }, '');
      this.current = layer.id;
    });
    return {
      close: () => {
        if (this.stack.remove(layer.id) && this.current === layer.id) this.stepBackQuietly();
      },
    };
  }

  closeTop(): boolean {
    const top = this.stack.top;
    // Layers of a screen that another screen covers wait until their screen is in front again.
    if (top === null || top.id !== this.current) return false;
    this.stack.closeTop();
    this.stepBackQuietly();
    return true;
  }

  whenSettled(action: () => void): void {
    if (this.quietSteps === 0) action();
    else this.waiting.push(action);
  }

  screenChanged(): void {
    this.current = layerOf(stateOf(this.history.state));
  }

  private unwinding = false;

  private unwindStaleLayers(history: History): void {
    const state = stateOf(history.state);
    history.replaceState({ ...state, [layerField]: undefined }, '');
    this.unwinding = true;
    this.quietSteps += 1;
    history.back();
  }

  private stepBackQuietly(): void {
    this.quietLanding = entryOf(stateOf(this.history.state));
    this.quietSteps += 1;
    this.history.back();
  }

  // Registered for the capture phase, so it runs before the router's own listener on the window.
  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = stateOf(event.state);
    const left = this.current === null ? null : this.stack.find(this.current);
    this.current = layerOf(landed);
    // A Back pressed while a closed layer's step is on its way may come as one step with it: the
    // landing is then below the layer's screen, and the router must hear it.
    if (this.quietSteps > 0 && !this.unwinding && entryOf(landed) < this.quietLanding) {
      this.quietSteps = 0;
      for (const action of this.waiting.splice(0)) action();
    }
    if (this.quietSteps > 0) {
      this.quietSteps -= 1;
      event.stopImmediatePropagation();
      if (this.unwinding) {
        // Layers open on layers left one entry each.
        if (this.current !== null) return this.unwindStaleLayers(this.historyOf());
        this.unwinding = false;
      }
      if (this.quietSteps === 0) for (const action of this.waiting.splice(0)) action();
      return;
    }
    const closed = this.stack.closeAbove(entryOf(landed), this.current);
    // Back from a layer to its own screen: the screens did not move, so the router must not hear it.
    if (left !== null && closed.includes(left) && left.entry === entryOf(landed)) {
      event.stopImmediatePropagation();
    }
  };
}
