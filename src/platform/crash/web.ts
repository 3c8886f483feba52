import * as Sentry from '@sentry/react';
import type { CrashClientOptions, CrashClientPort, CrashScope } from './port';

// The app's own guarded zone reports uncaught errors; these two would report them a second time.
const replacedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** The crash-report client over Sentry's browser SDK. */
export class SentryCrashClient implements CrashClientPort {
  async start(options: CrashClientOptions, appRunner: () => Promise<void>): Promise<void> {
    Sentry.init({
      // An empty address leaves the client without transport: nothing is sent.
      dsn: options.dsn === '' ? undefined : options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) =>
        options.beforeSend(event, typeof hint.data === 'string' ? hint.data : hint),
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
      integrations: (defaults) =>
        defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
    });
    await appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const scope = Sentry.getCurrentScope();
    configure({
      setUser: (user) => scope.setUser({ id: user.id }),
      setTag: (name, value) => scope.setTag(name, value),
    });
  }

  async captureException(error: unknown, stack: string | undefined): Promise<void> {
    Sentry.captureException(asError(error, stack), { mechanism: { handled: false, type: 'guarded-zone' } });
  }
}

/** Sentry reads the stack from an Error; other thrown values get one around them. */
function asError(error: unknown, stack: string | undefined): unknown {
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : `Non-error thrown: ${String(error)}`);
  if (stack) wrapped.stack = stack;
  return wrapped;
}
