import type { DevicePlatform } from '../../platform/device/port';
import type { Logger } from '../../platform/logger/port';
import type { Analytics } from './analytics';
import { analyticsEvents } from './analytics-events';

/** The configuration fields the set-up reads. */
export interface AnalyticsSetupConfig {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly appId: string;
}

/**
 * Starts the analytics session and logs the launch. Issues every call in order without waiting;
 * does nothing at all when either key is empty.
 */
export function setUpAnalytics(
  config: AnalyticsSetupConfig,
  analytics: Analytics,
  platform: DevicePlatform,
  logger: Logger,
): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const key =
    platform === 'ios' ? config.analyticsKeyIos : platform === 'android' ? config.analyticsKeyAndroid : '';
  analytics.call((port) => port.buildSession(key));
  if (platform === 'ios') logger.info('This method is applied based on the user permissions of the app.');
  else analytics.call((port) => port.setReportLocation(false));
  analytics.call((port) => port.setIncludeBackgroundSessionsInMetrics(false));
  analytics.call((port) => port.setDataSaleOptOut(true));
  analytics.call((port) => port.setUserId(config.projectId));
  analytics.call((port) => port.setVersionName(config.builderVersion));
  void analytics.logEvent(analyticsEvents.appLaunch, {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
