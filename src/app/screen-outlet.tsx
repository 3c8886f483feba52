/*
 * Builds the route table from the configuration, narrows it to the routes in reach and gives each
 * of them a page of its own. Every ScreenView sits inside its own crash boundary, whose fallback
 * is again a full IonPage, the kind of element the outlet stacks.
 */
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { useMemo } from 'react';
import { Navigate, Route } from 'react-router-dom';
import type { AppConfig } from '../config/app-config';
import { StackEntryScope } from '../ui/stack-entry-scope';
import { CrashBoundary } from './crash-boundary';
import { CrashFallback } from './crash-fallback';
import type { UncaughtErrorHandler } from './guarded-zone';
import { buildRouteTable } from './navigation/route-table';
import { useRoutesInReach } from './navigation/use-routes-in-reach';
import { ScreenView } from './screen-view';

/** The router's outlet: a route per configured screen in reach; any other address goes to the first screen. */
export function ScreenOutlet({
  config,
  reportUncaught,
}: {
  config: AppConfig;
  reportUncaught: UncaughtErrorHandler;
}) {
  // One Map is kept per configuration, because useRoutesInReach keys its memos on the table's
  // identity. A new Map on each render would rebuild the address index and the route list every
  // time.
  const table = useMemo(() => buildRouteTable(config.screens), [config]);
  const routes = useRoutesInReach(table);
  return (
    <IonRouterOutlet>
      {routes.map((route) => (
        <Route
          key={route}
          path={route}
          element={
            <StackEntryScope>
              <CrashBoundary
                onError={reportUncaught}
                fallback={
                  <IonPage>
                    <CrashFallback />
                  </IonPage>
                }
              >
                <ScreenView route={route} />
              </CrashBoundary>
            </StackEntryScope>
          }
        />
      ))}
      <Route path="*" element={<Navigate to={config.initialRoute} replace />} />
    </IonRouterOutlet>
  );
}
