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
  /** Wraps a screen's content in its search state; the default adds nothing. */
  searchScope(details: ScreenDetails, children: ReactNode): ReactNode;
  /** The search field under the app bar of a searchable screen; null for none. */
  searchField(details: ScreenDetails): ReactNode;
  /** The screen body, or the search results over it while a search is up. */
  searchBody(body: ReactNode): ReactNode;
  /** The drawer of a screen that has one, attached to the content it slides over. */
  drawer(ids: DrawerIds): ReactNode;
}

/** Ids of a screen's drawer and of the content it slides over. */
export interface DrawerIds {
  readonly menuId: string;
  readonly contentId: string;
}

export const defaultShellHooks: ShellHooks = Object.freeze<ShellHooks>({
  afterFrame: () => undefined,
  bannerSlot: () => null,
  nowPlayingBar: () => null,
  nativeAdSlot: () => null,
  searchScope: (_details, children) => children,
  searchField: () => null,
  searchBody: (body) => body,
  drawer: () => null,
});

export const ShellHooksContext = createContext<ShellHooks>(defaultShellHooks);
