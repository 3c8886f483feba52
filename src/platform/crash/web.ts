import type { CrashClientOptions, CrashClientPort, CrashScope } from './port';

type SentrySdk = typeof import('./sentry-sdk');

// The app's own guarded zone reports uncaught errors; these two would report them a second time.
const replacedIntegrations = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** A request made before the SDK arrived, kept to become a breadcrumb once it has. */
interface EarlyRequest {
  readonly timestamp: number;
  readonly method: string;
  readonly url: string;
  status_code?: number;
}

/**
 * The crash-report client over Sentry's browser SDK. The SDK is a large chunk: it loads after the
 * app's first frame, and whatever the app hands over before then (scope, errors) waits for it in order,
 * so nothing reported early is lost. Requests made meanwhile are noted and handed to the SDK as
 * the breadcrumbs it would have recorded itself. Without an ingest address the SDK is never
 * fetched: there is nowhere to send a report.
 */
export class SentryCrashClient implements CrashClientPort {
  private readonly sdk: Promise<SentrySdk | null>;
  private begin: (options: CrashClientOptions) => void = () => undefined;
  private early: EarlyRequest[] | null = null;

  constructor() {
    this.sdk = new Promise<CrashClientOptions>((resolve) => (this.begin = resolve)).then(async (options) => {
      if (options.dsn === '') {
        this.early = null;
        return null;
      }
      await afterFirstFrame();
      const Sentry = await import('./sentry-sdk');
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) =>
          options.beforeSend(event, typeof hint.data === 'string' ? hint.data : hint),
        beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
        integrations: (defaults) =>
          defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
      });
      for (const request of this.early ?? []) {
        const { timestamp, ...data } = request;
        Sentry.addBreadcrumb({ category: 'fetch', type: 'http', timestamp, data });
      }
      this.early = null;
      return Sentry;
    });
  }

  async start(options: CrashClientOptions, appRunner: () => Promise<void>): Promise<void> {
    if (options.dsn !== '') this.noteEarlyRequests();
    try {
      await appRunner();
    } finally {
      // After the app has drawn its first screen (or failed to): the SDK is not on that path.
      this.begin(options);
    }
  }

  /** Notes every fetch until the SDK has taken over recording them. */
  private noteEarlyRequests(): void {
    if (typeof fetch !== 'function') return;
    this.early = [];
    const original = fetch;
    window.fetch = (input, init) => {
      const noted = this.early;
      const pending = original.call(window, input, init);
      if (noted) {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
        const request: EarlyRequest = { timestamp: Date.now() / 1000, method, url };
        noted.push(request);
        void pending.then((response) => (request.status_code = response.status)).catch(() => undefined);
      }
      return pending;
    };
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    void this.sdk.then((Sentry) => {
      if (!Sentry) return;
      const scope = Sentry.getCurrentScope();
      configure({
        setUser: (user) => scope.setUser({ id: user.id }),
        setTag: (name, value) => scope.setTag(name, value),
      });
    });
  }

  async captureException(error: unknown, stack: string | undefined): Promise<void> {
    const Sentry = await this.sdk;
    Sentry?.captureException(asError(error, stack), { mechanism: { handled: false, type: 'guarded-zone' } });
  }
}

/** Resolves in a task after the next frame has been drawn, or after a second in a hidden tab. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });
}

/** Sentry reads the stack from an Error; other thrown values get one around them. */
function asError(error: unknown, stack: string | undefined): unknown {
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === 'string' ? error : `Non-error thrown: ${String(error)}`);
  if (stack) wrapped.stack = stack;
  return wrapped;
}
