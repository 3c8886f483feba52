import type { BackLayersPort } from '../platform/back-layers/port';

/** What back can do with the screen stack; the router's view of it. */
export interface ScreenStack {
  /** Whether a screen lies under the one in front. */
  canPop(): boolean;
  pop(): void;
  /** The configured parent of the screen in front, when it has one and nothing lies under it. */
  parentOfFront(): string | null;
  /** Shows `route` in place of the screen in front, as a step back. */
  backTo(route: string): void;
}

/** What one back action did. */
export type BackOutcome = 'closedLayer' | 'popped' | 'toParent' | 'atRoot';

/**
 * The order of the back action, the same for the phone's back button and Escape: the top layer of
 * the screen in front closes first (menu, sheet, interstitial, search); then the screen is popped;
 * a screen opened directly goes to its parent; at the root nothing is left to go back to.
 */
export function runBack(layers: BackLayersPort, stack: ScreenStack): BackOutcome {
  if (layers.closeTop()) return 'closedLayer';
  return stepBack(stack);
}

/**
 * Where back goes from the screen in front, the one place that decides it: the screen under it,
 * else its parent in the configuration, else nowhere (the root).
 */
export function stepBack(stack: ScreenStack): Exclude<BackOutcome, 'closedLayer'> {
  if (stack.canPop()) {
    stack.pop();
    return 'popped';
  }
  const parent = stack.parentOfFront();
  if (parent === null) return 'atRoot';
  stack.backTo(parent);
  return 'toParent';
}

/**
 * The app bar's back arrow: it leaves the screen, going where back goes. What is open over the
 * screen (the track list) closes on the way, and the step waits until their history entries are
 * off, or the browser would land on one of them and keep the screen.
 */
export function leaveScreen(layers: BackLayersPort, stack: ScreenStack): void {
  while (layers.closeTop()) {
    // Each call closes one layer of the screen in front.
  }
  layers.whenSettled(() => void stepBack(stack));
}
