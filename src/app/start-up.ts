import type { ScreenDetails } from '../config/screen-details';
import type { CrashClientPort } from '../platform/crash/port';
import { configureCrashScope } from '../monetisation/crash/configure-crash-scope';
import { crashReportOptions, type CrashReportConfig } from '../monetisation/crash/crash-report-options';
import type { NavigationInterceptor } from '../lib/navigation-interceptor';
import type { UncaughtErrorHandler } from './guarded-zone';

/** What the start-up needs of the process-wide services. */
export interface StartUpServices {
  readonly coordinator: { addInterceptor(interceptor: NavigationInterceptor<ScreenDetails>): void };
}

/** The steps of the start-up, in the order they run. */
export interface StartUpSteps<S extends StartUpServices> {
  readonly config: CrashReportConfig;
  readonly crashClient: CrashClientPort;
  /** Makes the process-wide services. */
  createServices(): S;
  /** `AppBootstrap.run`: hub reporter and advertising. */
  bootstrap(services: S): Promise<void>;
  /** The screen-analytics interceptor, appended last. */
  screenHook(services: S): Promise<NavigationInterceptor<ScreenDetails>>;
  /** Renders the root view on the first screen. */
  startUi(services: S): void;
  /** Analytics session and launch event. */
  setUpAnalytics(services: S): void;
  /** The guarded zone's handler. */
  report: UncaughtErrorHandler;
}

/**
 * Starts the crash client, which runs the app: bootstrap, screen-analytics hook, UI, analytics.
 * Then the crash scope is set. A failure anywhere goes to the crash client, and the steps after
 * it do not run (the UI is not started when the bootstrap fails).
 */
export async function startUp<S extends StartUpServices>(steps: StartUpSteps<S>): Promise<void> {
  let failure: unknown = null;
  try {
    await steps.crashClient.start(crashReportOptions(steps.config), async () => {
      const services = steps.createServices();
      await steps.bootstrap(services);
      services.coordinator.addInterceptor(await steps.screenHook(services));
      steps.startUi(services);
      steps.setUpAnalytics(services);
    });
  } catch (error) {
    failure = error;
  }
  // Set even after a failure, so that its report carries the version tags.
  steps.crashClient.configureScope((scope) => configureCrashScope(scope, steps.config));
  if (failure !== null) steps.report(failure, failure instanceof Error ? failure.stack : undefined);
}
