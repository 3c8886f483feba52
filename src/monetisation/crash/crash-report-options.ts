import type { CrashClientOptions } from '../../platform/crash/port';
import type { CrashReportSettings } from '../../config/crash-report-settings';
import { redactBreadcrumb } from './redact-breadcrumb';
import { tagActivity } from './tag-activity';

/** The configuration fields crash reporting reads. */
export interface CrashReportConfig {
  readonly appId: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly crashReport: CrashReportSettings;
}

/** Share of error events that are sent. */
export const crashSampleRate = 0.1;

/** "<appId>+<appVersion>+<versionCode>@<builderVersion>". */
export function crashReleaseText(config: CrashReportConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The options the crash client is started with. */
export function crashReportOptions(config: CrashReportConfig): CrashClientOptions {
  return {
    dsn: config.crashReport.dsn,
    release: crashReleaseText(config),
    sampleRate: crashSampleRate,
    beforeSend: tagActivity,
    beforeBreadcrumb: redactBreadcrumb,
  };
}
