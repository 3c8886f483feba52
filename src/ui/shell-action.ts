import type { ReactNode } from 'react';

/** An app-bar action in the two forms the bar draws it: an icon button, or an overflow-menu entry. */
export interface ShellAction {
  /** Stable React key. */
  readonly key: string;
  /** The icon button's accessible name and tooltip, and the overflow entry's text. */
  readonly label: string;
  /** False for an icon button that shows no tooltip (its name stays `label`). */
  readonly tooltip?: boolean;
  /** Only ever an overflow-menu entry; it does not count towards the icon buttons. */
  readonly overflowOnly?: boolean;
  /** Icon drawn in the icon button. */
  readonly icon: ReactNode;
  /**
   * Runs on a tap of either form. `anchor` is the element a popup menu should open from: the icon
   * button itself, or the overflow button when the action was chosen from the overflow menu.
   */
  readonly onSelect: (anchor: HTMLElement) => void;
}
