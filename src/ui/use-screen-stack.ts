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

/** Whether the browser's history entry just under the current one shows `route` (after a reload). */
function entryBelowShows(route: string): boolean {
  const history = (window as { navigation?: NavigationHistory }).navigation;
  const current = history?.currentEntry;
  if (!history || !current) return false;
  const below = history.entries().find((entry) => entry.index === current.index - 1);
  return below?.url != null && new URL(below.url).pathname === route;
}

/**
 * The router's screen stack as back sees it. A screen opened directly has nothing under it in the
 * router; back then goes to its parent in the configuration. After a reload the browser usually
 * still holds that parent's entry just below: going back to it keeps the history a straight line.
 * Otherwise the parent takes the screen's place, so the history never gains an entry that leads
 * forward again.
 */
export function useScreenStack(): ScreenStack {
  const router = useIonRouter();
  const { config } = useUiServices();
  return useMemo<ScreenStack>(
    () => ({
      canPop: () => router.canGoBack(),
      pop: () => router.goBack(),
      parentOfFront: () => parentRoute(config.screens, config.initialRoute, router.routeInfo.pathname),
      backTo: (route) => {
        if (entryBelowShows(route)) window.history.back();
        else router.push(route, 'back', 'replace');
      },
    }),
    [router, config],
  );
}
