import { useContext, type ReactNode } from 'react';
import type { ScreenDetails } from '../config/screen-details';
import { AppBar } from './app-bar';
import { drawerIds, ScreenFrame } from './screen-frame';
import type { ShellAction } from './shell-action';
import { ShellHooksContext } from './shell-hooks-context';

/**
 * Props of the common screen frame.
 *
 * - `details`: the screen's details; they decide the theme, background, drawer, app bar
 *   (leading control, title, Search and About) and the banner area.
 * - `actions`: the screen's own app-bar actions. They come after Search and before the
 *   details' configured `actions` and About; the frame decides which show as icon buttons
 *   and which go into the overflow menu.
 * - `children`: the screen body, shown below the app bar while no search results are up.
 */
export interface AppShellProps {
  readonly details: ScreenDetails;
  readonly actions?: readonly ShellAction[];
  readonly children: ReactNode;
}

const noActions: readonly ShellAction[] = Object.freeze([]);

/** The common frame of every non-dashboard screen. */
export function AppShell({ details, actions = noActions, children }: AppShellProps) {
  const hooks = useContext(ShellHooksContext);
  return (
    <ScreenFrame details={details} className="app-shell">
      <div className="app-shell__top">
        <AppBar details={details} actions={actions} drawerId={drawerIds(details)?.menuId ?? null} />
        {details.searchType === 'none' ? null : hooks.searchField(details)}
      </div>
      {hooks.searchBody(children)}
    </ScreenFrame>
  );
}
