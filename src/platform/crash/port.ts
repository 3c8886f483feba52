/** Values a tag may hold. */
export type TagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of a crash event the app looks at. */
export interface CrashEvent {
  tags?: { [key: string]: TagValue };
}

/** The part of a breadcrumb (a request, a console line, a tap) the app looks at. */
export interface CrashBreadcrumb {
  /** The text of a console line. */
  message?: string;
  data?: { [key: string]: unknown };
}

/** Options the app sets on the crash-report client; all others keep the client's defaults. */
export interface CrashClientOptions {
  /** Ingest address; "" keeps the client from sending anything. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent. */
  readonly sampleRate: number;
  /** Runs on every event before it is sent; answers the event to send. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
  /** Runs on every breadcrumb before it is kept; answers the breadcrumb to keep. */
  readonly beforeBreadcrumb: <B extends CrashBreadcrumb>(breadcrumb: B) => B;
}

/** The scope that every later event carries. */
export interface CrashScope {
  setUser(user: { readonly id: string }): void;
  setTag(name: string, value: string): void;
}

/** The crash-report client. */
export interface CrashClientPort {
  /** Starts the client, runs `appRunner` once it is ready and completes after it. */
  start(options: CrashClientOptions, appRunner: () => Promise<void>): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Captures one error with its stack; completes once the client has taken it. */
  captureException(error: unknown, stack: string | undefined): Promise<void>;
}
