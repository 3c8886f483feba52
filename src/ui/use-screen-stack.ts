import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import type { ScreenStack } from './back-action';
import { parentRoute } from './parent-route';
import { useUiServices } from './ui-services';

interface NavigationHistoryEntry {
  readonly url: string | null;
  readonly index: number;
}

interface NavigationHistory {
  readonly currentEntry: NavigationHistoryEntry | null;
  entries(): NavigationHistoryEntry[];
}

/**
 * Whether the browser holds an entry of this app just under the current one. After a reload the
 * router knows only the screen in front, but the browser's Back still goes to that entry.
 */
function appEntryBelow(): boolean {
  const history = (window as { navigation?: NavigationHistory }).navigation;
  const current = history?.currentEntry;
  if (!history || !current) return false;
  // The navigation history lists only this origin's entries, so one below belongs to the app.
  return history.entries().some((entry) => entry.index === current.index - 1 && entry.url != null);
}

/**
 * The router's screen stack as back sees it, the same for the app bar's back arrow, the phone's
 * back button, Escape and the browser's Back. After a reload the router has nothing under the
 * screen in front while the browser still holds the entries below it: back goes to the entry below,
 * where the browser's Back goes. Only a screen opened with nothing below it (a shared address) goes
 * to its parent in the configuration, which takes the screen's place, so that the history never
 * gains an entry that leads forward again.
 */
export function useScreenStack(): ScreenStack {
  const router = useIonRouter();
  const { config } = useUiServices();
  return useMemo<ScreenStack>(() => {
    const parentOfFront = () => parentRoute(config.screens, config.initialRoute, router.routeInfo.pathname);
    // The first screen is the root: back there leaves the app, whatever the browser holds.
    const browserBelow = () => !router.canGoBack() && parentOfFront() !== null && appEntryBelow();
    return {
      canPop: () => router.canGoBack() || browserBelow(),
      pop: () => {
        if (router.canGoBack()) router.goBack();
        else window.history.back();
      },
      parentOfFront,
      backTo: (route) => router.push(route, 'back', 'replace'),
    };
  }, [router, config]);
}
