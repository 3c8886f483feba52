import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createElement, Suspense, useCallback, useEffect, useMemo } from 'react';
import type { AppConfig } from '../config/app-config';
import { FirstLaunchHost } from './launch/first-launch-host';
import { ratingCheckAfterFrame } from './launch/rating-check-after-frame';
import { NavigatorBindings } from './navigator-bindings';
import { useNowPlayingSlot } from './now-playing-slot';
import { ScreenOutlet } from './screen-outlet';
import { UpdateSnackBar } from './update-snack-bar';
import { useAdSlots } from '../monetisation/ads/views/use-ad-slots';
import { useServices } from './services-context';
import { defaultShellHooks, ShellHooksContext, type ShellHooks } from '../ui/shell-hooks-context';
import { themeVariables } from '../ui/theme-css';
import { UiServicesContext, type UiServices } from '../ui/ui-services';
import { useLoaded } from '../lib/use-loaded';
import type { DrawerIds } from '../ui/shell-hooks-context';
import { SearchScope } from './search/search-scope';
import { ScreenNavigationContext } from './navigation/screen-navigation-context';
import { resumeAtStart } from './resume-at-start';

/** The root view: theme, shell call points, the router and one route per configured screen. */
export function AppRoot({ config }: { config: AppConfig }) {
  const {
    appExit,
    reportUncaught,
    firstLaunch,
    navigator,
    backLayers,
    openLink,
    monetisation,
    analytics,
    coordinator,
    logger,
    covers,
    preferences,
    audio,
    updates,
  } = useServices();
  // The last listening place comes back after the first frame, never on its way.
  useEffect(() => void resumeAtStart(preferences, audio, logger), [preferences, audio, logger]);
  const ui = useMemo<UiServices>(
    () => ({ config, navigator, backLayers, openLink, covers }),
    [config, navigator, backLayers, openLink, covers],
  );
  const shellHooks = useMemo<ShellHooks>(
    () => ({
      ...defaultShellHooks,
      afterFrame: ratingCheckAfterFrame(firstLaunch.launchChecks, firstLaunch.ratingPrompt),
      searchScope: (details, children) => (
        <SearchScope screens={config.screens} searchable={details.searchType !== 'none'} logger={logger}>
          {children}
        </SearchScope>
      ),
      drawer: (ids) => (
        <Suspense fallback={null}>
          <AppDrawer {...ids} />
        </Suspense>
      ),
    }),
    [firstLaunch, config, logger],
  );
  // A link in a first-launch dialog that cannot be opened is ignored.
  const openDialogLink = useCallback((url: string) => void openLink(url).catch(() => undefined), [openLink]);
  const adSlots = useAdSlots(config, monetisation, analytics);
  const nowPlayingBar = useNowPlayingSlot();
  const hooks = useMemo<ShellHooks>(
    () => ({ ...shellHooks, ...adSlots, nowPlayingBar }),
    [shellHooks, adSlots, nowPlayingBar],
  );
  return (
    <IonApp style={themeVariables(config.appTheme)}>
      <UiServicesContext.Provider value={ui}>
        <ScreenNavigationContext.Provider value={coordinator}>
          <ShellHooksContext.Provider value={hooks}>
            {/* A screen opened straight from its address waits here for its code; pushes load it first. */}
            <Suspense fallback={null}>
              <IonReactRouter>
                <NavigatorBindings appExit={appExit} />
                <ScreenOutlet config={config} reportUncaught={reportUncaught} />
              </IonReactRouter>
            </Suspense>
            <FirstLaunchHost
              checks={firstLaunch.launchChecks}
              ratingPrompt={firstLaunch.ratingPrompt}
              licenseAgreement={config.licenseAgreement}
              launchNotice={config.launchNotice}
              ratingSettings={config.ratingPrompt}
              openLink={openDialogLink}
            />
            <UpdateSnackBar updates={updates} config={config} />
          </ShellHooksContext.Provider>
        </ScreenNavigationContext.Provider>
      </UiServicesContext.Provider>
    </IonApp>
  );
}

/** The drawer, from its own chunk (loaded with the routes that have one). */
function AppDrawer(props: DrawerIds) {
  // The loaded component is the same function on every render: it is not made here.
  return createElement(useLoaded(useServices().views.drawer), props);
}
