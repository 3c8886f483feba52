import type { CrashClientOptions, CrashClientPort, CrashScope } from './port';

/** Records what the app gives the crash client, for tests. */
export class MemoryCrashClient implements CrashClientPort {
  options: CrashClientOptions | null = null;
  readonly user: { id?: string } = {};
  readonly tags = new Map<string, string>();
  readonly captured: { error: unknown; stack: string | undefined }[] = [];
  /** Order of the calls, e.g. ["start", "run", "scope"]. */
  readonly steps: string[] = [];

  async start(options: CrashClientOptions, appRunner: () => Promise<void>): Promise<void> {
    this.options = options;
    this.steps.push('start');
    await appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.steps.push('scope');
    configure({
      setUser: (user) => void (this.user.id = user.id),
      setTag: (name, value) => void this.tags.set(name, value),
    });
  }

  async captureException(error: unknown, stack: string | undefined): Promise<void> {
    this.captured.push({ error, stack });
  }
}
