import type { AnalyticsPort, EventParameters, EventRecordStatus } from '../../platform/analytics/port';
import type { Logger } from '../../platform/logger/port';

/**
 * The process-wide analytics facade. Every call is fire-and-forget for its caller: an SDK
 * failure, thrown or rejected, is logged and swallowed, never passed on.
 */
export class Analytics {
  constructor(
    /** The SDK behind the facade. */
    readonly port: AnalyticsPort,
    private readonly logger: Logger,
  ) {}

  /** Logs one event; answers the SDK's status, or "eventFailed" when the SDK failed. */
  logEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus> {
    return this.guard(() => this.port.logEvent(name, parameters), 'eventFailed' as const);
  }

  /** Runs one SDK call without letting its failure out. */
  call(step: (port: AnalyticsPort) => Promise<void>): void {
    void this.guard(() => step(this.port), undefined);
  }

  private async guard<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this.logger.warn(`analytics call failed: ${error instanceof Error ? error.message : String(error)}`);
      return fallback;
    }
  }
}
