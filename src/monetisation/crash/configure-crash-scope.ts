import type { CrashScope } from '../../platform/crash/port';
import type { CrashReportConfig } from './crash-report-options';

/** Sets the user and the four version tags that every report carries. */
export function configureCrashScope(scope: CrashScope, config: CrashReportConfig): void {
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}
