import type { ScreenDetails } from '../config/screen-details';
import type { ShellAction } from './shell-action';

/** Most actions an app bar shows as icon buttons before it folds the rest into "More". */
export const maxIconActions = 3;

/** The app bar's actions split into icon buttons and overflow-menu entries. */
export interface AppBarLayout {
  readonly icons: readonly ShellAction[];
  readonly overflow: readonly ShellAction[];
}

/**
 * Up to three actions are icons; with four or more, the first two are icons and the rest overflow.
 * Overflow-only actions stay out of that count and come last in the menu.
 */
export function layoutAppBarActions(actions: readonly ShellAction[]): AppBarLayout {
  const menuOnly = actions.filter((action) => action.overflowOnly);
  const placed = menuOnly.length === 0 ? actions : actions.filter((action) => !action.overflowOnly);
  if (placed.length <= maxIconActions) return { icons: placed, overflow: menuOnly };
  return {
    icons: placed.slice(0, maxIconActions - 1),
    overflow: [...placed.slice(maxIconActions - 1), ...menuOnly],
  };
}

/** The pieces an app bar's action list is made of. */
export interface AppBarActionParts {
  readonly details: ScreenDetails;
  /** Opens the search field. */
  readonly search: ShellAction;
  /** Actions the screen's view adds. */
  readonly own: readonly ShellAction[];
  /** The details' configured actions, in their app-bar form. */
  readonly configured: readonly ShellAction[];
  /** Opens About. */
  readonly about: ShellAction;
}

/** Search when the screen is searchable, the screen's own and configured actions, then About except on About. */
export function orderAppBarActions(parts: AppBarActionParts): ShellAction[] {
  const { details } = parts;
  return [
    ...(details.searchType === 'none' ? [] : [parts.search]),
    ...parts.own,
    ...parts.configured,
    ...(details.route === '/about' ? [] : [parts.about]),
  ];
}
