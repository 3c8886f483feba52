import { BackLayerStack } from '../../lib/back-layer-stack';
import type { BackLayerHandle, BackLayersPort } from './port';

/** Layers without a history, for tests: every layer belongs to the screen in front. */
export class MemoryBackLayers implements BackLayersPort {
  readonly stack = new BackLayerStack();

  open(onBack: () => void): BackLayerHandle {
    const layer = this.stack.push(0, onBack);
    return { close: () => void this.stack.remove(layer.id) };
  }

  closeTop(): boolean {
    return this.stack.closeTop() !== null;
  }

  whenSettled(action: () => void): void {
    action();
  }

  screenChanged(): void {}
}
