/** The analytics SDK's answer to a logged event, in the SDK's code order 0 to 6. */
export type EventRecordStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParametersMismatched';

/** Text parameters of an event. */
export type EventParameters = Readonly<Record<string, string>>;

/** The analytics SDK's session and event calls. Set-up calls are issued without waiting. */
export interface AnalyticsPort {
  /** Prepares the session builder (first use) and builds the session with one API key. */
  buildSession(apiKey: string): Promise<void>;
  setReportLocation(report: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus>;
}
