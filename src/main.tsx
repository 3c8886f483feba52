import { startTransition } from 'react';
import { drawEarlyStartTile } from './ui/early-start-tile';
import { nextTask } from './ui/next-task';
import { applyAppStyles, removeStaticStartScreen } from './ui/use-static-start-screen';
import './ui/global-styles';

// Start-up order lives here and nowhere else.

// The Start tile first, drawn by this chunk alone. React and the rest of the app follow a chunk
// at a time, the main thread free between them, so that no one evaluation holds input up for
// long; the order below then runs as if it had all been there from the start.
await drawEarlyStartTile();
// The stylesheets, which the page loaded without holding up its static Start screen; switched on
// after the tile, which carries its own styles, so that their first style pass comes after it too.
applyAppStyles();
const { createRoot } = await evaluated(import('react-dom/client'));
const { setupIonicReact } = await evaluated(import('./ui/toolkit-binding'));
const [{ appConfig }, { buildSettings }] = await evaluated(
  Promise.all([import('./config/app-config'), import('./config/settings')]),
);
const { createCrashClient, createLogger, createServices } = await evaluated(import('./app/composition-root'));
const { AppBootstrap } = await evaluated(import('./app/app-bootstrap'));
const [{ AppRoot }, { CrashBoundary }, { CrashFallback }, { AppServicesContext }] = await evaluated(
  Promise.all([
    import('./app/app-root'),
    import('./app/crash-boundary'),
    import('./app/crash-fallback'),
    import('./app/services-context'),
  ]),
);
const [
  { installGuardedZone },
  { registerServiceWorker },
  { startUp },
  { AnalyticsScreenHook },
  { setUpAnalytics },
  { reportUncaught },
] = await evaluated(
  Promise.all([
    import('./app/guarded-zone'),
    import('./app/register-service-worker'),
    import('./app/start-up'),
    import('./monetisation/analytics/analytics-screen-hook'),
    import('./monetisation/analytics/set-up-analytics'),
    import('./monetisation/crash/report-uncaught'),
  ]),
);

// 1. The toolkit's binding: Material look, back-button events on the web too.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const rootElement = document.getElementById('root')!;

// 2. The configuration, every global forced now; a malformed setting stops here, by name.
let started: { config: ReturnType<typeof appConfig>; settings: ReturnType<typeof buildSettings> };
try {
  started = { config: appConfig(), settings: buildSettings() };
} catch (error) {
  removeStaticStartScreen();
  rootElement.textContent = `Start-up stopped. ${error instanceof Error ? error.message : ''}`;
  throw error;
}
const { config, settings } = started;

// 3. The developer log prints every level but debug; third-party debug prints are dropped too.
const logger = createLogger();
console.debug = () => undefined;

// 4. The guarded zone: every uncaught error goes to the crash client, nothing is shown.
const crashClient = createCrashClient();
const report = (error: unknown, stack: string | undefined) =>
  void reportUncaught(crashClient, error, stack, logger);
installGuardedZone(window, report);

// 5. The crash client, which runs (6) the app runner; then the crash scope.
void startUp({
  config,
  crashClient,
  report,
  createServices: () => createServices(config, settings, report, logger),
  // 6. Hub reporter and advertising; the first screen waits for them.
  bootstrap: (services) => new AppBootstrap(services).run(config),
  // 7. Screen analytics is always the last interceptor.
  screenHook: (services) => AnalyticsScreenHook.create(services.preferences),
  // 8. The user interface, on the first screen.
  startUi: (services) => {
    document.title = config.appName;
    const root = createRoot(rootElement, {
      onUncaughtError: (error) => report(error, error instanceof Error ? error.stack : undefined),
    });
    // A transition, so that drawing the whole app gives the main thread back every few milliseconds.
    startTransition(() =>
      root.render(
        <CrashBoundary onError={report} fallback={<CrashFallback />}>
          <AppServicesContext.Provider value={services}>
            <AppRoot config={config} />
          </AppServicesContext.Provider>
        </CrashBoundary>,
      ),
    );
    registerServiceWorker(logger, services.updates);
  },
  // 9. Analytics, before the first frame is drawn.
  setUpAnalytics: (services) => setUpAnalytics(config, services.analytics, services.device.platform, logger),
});

/** Resolves with `loading`'s modules once they are evaluated and the main thread has had a turn. */
async function evaluated<T>(loading: Promise<T>): Promise<T> {
  const modules = await loading;
  await nextTask();
  return modules;
}
