import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from './app/app-bootstrap';
import { AppRoot } from './app/app-root';
import { createCrashClient, createLogger, createServices } from './app/composition-root';
import { appConfig } from './config/app-config';
import { buildSettings } from './config/settings';
import { CrashBoundary } from './app/crash-boundary';
import { CrashFallback } from './app/crash-fallback';
import { installGuardedZone } from './app/guarded-zone';
import { registerServiceWorker } from './app/register-service-worker';
import { AppServicesContext } from './app/services-context';
import { applyAppStyles, removeStaticStartScreen } from './ui/use-static-start-screen';
import { startUp } from './app/start-up';
import './ui/global-styles';
import { AnalyticsScreenHook } from './monetisation/analytics/analytics-screen-hook';
import { setUpAnalytics } from './monetisation/analytics/set-up-analytics';
import { reportUncaught } from './monetisation/crash/report-uncaught';

// Start-up order lives here and nowhere else.

// The stylesheets, which the page loaded without holding up its static Start screen.
applyAppStyles();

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
    createRoot(rootElement, {
      onUncaughtError: (error) => report(error, error instanceof Error ? error.stack : undefined),
    }).render(
      <CrashBoundary onError={report} fallback={<CrashFallback />}>
        <AppServicesContext.Provider value={services}>
          <AppRoot config={config} />
        </AppServicesContext.Provider>
      </CrashBoundary>,
    );
    registerServiceWorker(logger, services.updates);
  },
  // 9. Analytics, before the first frame is drawn.
  setUpAnalytics: (services) => setUpAnalytics(config, services.analytics, services.device.platform, logger),
});
