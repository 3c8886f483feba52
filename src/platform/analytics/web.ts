import type { Logger } from '../logger/port';
import type { AnalyticsPort, EventParameters, EventRecordStatus } from './port';

/**
 * The browser has no analytics SDK: set-up calls do nothing and every event is "recorded" at once.
 * With the debug setting on, each event is logged as one line so that it can be followed.
 */
export class WebAnalytics implements AnalyticsPort {
  constructor(
    private readonly debug: boolean,
    private readonly logger: Logger,
  ) {}

  async buildSession(): Promise<void> {}
  async setReportLocation(): Promise<void> {}
  async setIncludeBackgroundSessionsInMetrics(): Promise<void> {}
  async setDataSaleOptOut(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setVersionName(): Promise<void> {}

  async logEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus> {
    if (this.debug) this.logger.info(`analytics ${name} ${JSON.stringify(parameters)}`);
    return 'eventRecorded';
  }
}
