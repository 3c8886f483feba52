import type { AnalyticsPort, EventParameters, EventRecordStatus } from './port';

/** One recorded SDK call. */
export interface AnalyticsCall {
  readonly method: keyof AnalyticsPort;
  readonly args: readonly unknown[];
}

/** Records every call in order, for tests. */
export class MemoryAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];

  private record(method: keyof AnalyticsPort, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  async buildSession(apiKey: string): Promise<void> {
    this.record('buildSession', apiKey);
  }
  async setReportLocation(report: boolean): Promise<void> {
    this.record('setReportLocation', report);
  }
  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.record('setIncludeBackgroundSessionsInMetrics', include);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.record('setDataSaleOptOut', optOut);
  }
  async setUserId(userId: string): Promise<void> {
    this.record('setUserId', userId);
  }
  async setVersionName(versionName: string): Promise<void> {
    this.record('setVersionName', versionName);
  }
  async logEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus> {
    this.record('logEvent', name, parameters);
    return 'eventRecorded';
  }

  /** Names and parameters of the logged events. */
  get events(): [string, EventParameters][] {
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => [call.args[0] as string, call.args[1] as EventParameters]);
  }
}
