import { IonPage, useIonRouter } from '@ionic/react';
import { useViewLifecycle } from './use-view-lifecycle';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ScreenDetails } from '../config/screen-details';
import { assetImageCss } from './asset-url';
import { ShellHooksContext, type DrawerIds } from './shell-hooks-context';
import { PerStackEntry } from './stack-entry-scope';
import { useStaticStartTakeOver } from './use-static-start-screen';
import { argbToCss, themeVariables } from './theme-css';
import { useUiServices } from './ui-services';
import './shell.css';

/** Ids of a screen's drawer and of the content it slides over, unique per route. */
export function drawerIds(details: ScreenDetails): DrawerIds | null {
  if (details.leading !== 'drawer') return null;
  const slug = details.route.replace(/[^a-zA-Z0-9_-]/g, '');
  return { menuId: `drawer-${slug}`, contentId: `drawer-content-${slug}` };
}

/** Where the focus may stay when a screen comes in: in a dialog or menu over it. */
const overlays = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, [role="dialog"], [role="alertdialog"]';

/**
 * A screen that came in takes the focus on its heading, or else on its first control, unless the
 * focus is already in it or in something over it. Otherwise it stays on the screen that went (or
 * falls to the page), and a keyboard or screen-reader user starts from nowhere.
 */
function focusScreenStart(page: HTMLElement | null): void {
  if (!page) return;
  const active = document.activeElement;
  if (active && active !== document.body && (page.contains(active) || active.closest(overlays))) return;
  const heading = page.querySelector<HTMLElement>('h1');
  const target =
    heading && heading.checkVisibility()
      ? heading
      : page.querySelector<HTMLElement>('main :is(button, a[href], input, [tabindex]:not([tabindex="-1"]))');
  if (!target) return;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * What every screen frame shares: the after-frame call, the theme, the full-screen background,
 * the drawer, the banner area at the foot and the search controllers.
 */
export function ScreenFrame({
  details,
  className,
  children,
}: {
  details: ScreenDetails;
  className?: string;
  children: ReactNode;
}) {
  const hooks = useContext(ShellHooksContext);
  const { config } = useUiServices();
  useEffect(() => {
    const frame = requestAnimationFrame(() => hooks.afterFrame());
    return () => cancelAnimationFrame(frame);
  });
  const main = useRef<HTMLElement>(null);
  useStaticStartTakeOver(main, details.route === config.initialRoute);
  // The browser tab names the screen on top as its bar does (the app's name where the bar shows
  // no title): when it first shows, and each time it comes back.
  const tabTitle = details.showTitle ? details.title : config.appName;
  useEffect(() => {
    document.title = tabTitle;
  }, [tabTitle]);
  useViewLifecycle('willEnter', () => {
    document.title = tabTitle;
  });
  const router = useIonRouter();
  useViewLifecycle('didEnter', () => {
    // The first screen of a page load leaves the focus to the browser, as any page does.
    if (router.routeInfo.lastPathname === undefined) return;
    focusScreenStart(main.current?.closest<HTMLElement>('.ion-page') ?? null);
  });
  const theme = details.theme ?? config.appTheme;
  const drawer = drawerIds(details);
  return (
    <IonPage className={`screen-frame ${className ?? ''}`} style={themeVariables(theme)}>
      <div
        className="screen-frame__background"
        style={{
          backgroundColor: argbToCss(theme.backgroundColor),
          backgroundImage: details.backgroundImage ? assetImageCss(details.backgroundImage) : undefined,
        }}
      />
      {/* The page element stays with the router; what it shows is made anew for each stack entry. */}
      <PerStackEntry>
        {hooks.searchScope(
          details,
          <>
            <main className="screen-frame__main" id={drawer?.contentId} ref={main}>
              {children}
            </main>
            {/* After its content: the menu looks the content up when it is attached. */}
            {drawer ? hooks.drawer(drawer) : null}
          </>,
        )}
        {/* The banner slot labels itself; an empty foot stays out of the landmarks. */}
        <div className="screen-frame__foot">
          {hooks.nowPlayingBar(details)}
          {details.showBanner ? hooks.bannerSlot(details) : null}
        </div>
      </PerStackEntry>
    </IonPage>
  );
}
