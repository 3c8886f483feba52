import { createContext, type ReactNode } from 'react';
import type { ScreenDetails } from '../config/screen-details';

/**
 * Call points that the screen frames leave for advertising and the rating prompt.
 * The root fills them in; the defaults draw nothing and do nothing.
 */
export interface ShellHooks {
  /** Runs after each frame of a screen frame has been drawn (the rating check). */
  afterFrame(): void;
  /** The bottom banner of a screen whose details ask for one; null for none. */
  bannerSlot(details: ScreenDetails): ReactNode;
  /** The now-playing bar at the foot of the screen `details`, above its banner; null for none. */
  nowPlayingBar(details: ScreenDetails): ReactNode;
  /** The content of a native ad card owned by `owner`; `onFailed` takes the card out of its grid. */
  nativeAdSlot(owner: ScreenDetails, onFailed: () => void): ReactNode;
}

export const defaultShellHooks: ShellHooks = Object.freeze({
  afterFrame: () => undefined,
  bannerSlot: () => null,
  nowPlayingBar: () => null,
  nativeAdSlot: () => null,
});

export const ShellHooksContext = createContext<ShellHooks>(defaultShellHooks);
