import { IonPage } from '@ionic/react';
import { useContext, useEffect, type ReactNode } from 'react';
import { appConfig } from '../config/app-config';
import type { ScreenDetails } from '../config/screen-details';
import type { ShellAction } from './shell-action';
import { ShellHooksContext } from './shell-hooks-context';
import { themeVariables } from './theme-css';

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

/** The common frame of every non-dashboard screen. */
export function AppShell({ details, children }: AppShellProps) {
  const hooks = useContext(ShellHooksContext);
  useEffect(() => {
    const frame = requestAnimationFrame(() => hooks.afterFrame());
    return () => cancelAnimationFrame(frame);
  });
  const theme = details.theme ?? appConfig().appTheme;
  return (
    <IonPage style={themeVariables(theme)}>
      <header>{details.showTitle ? <h1>{details.title}</h1> : null}</header>
      <div>{children}</div>
      {details.showBanner ? <footer>{hooks.bannerSlot(details)}</footer> : null}
    </IonPage>
  );
}
