import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
// The enums alone, from the package's type module: nothing of the web SDK comes with them.
import { ConsentStatus, ConsentType } from '@capacitor-firebase/analytics/dist/esm/definitions.js';
import type { AnalyticsPort, EventParameters, EventRecordStatus } from './port';

/** The calls of the analytics plugin this adapter makes. */
export type AnalyticsPlugin = Pick<
  FirebaseAnalyticsPlugin,
  'setEnabled' | 'setConsent' | 'setUserId' | 'setUserProperty' | 'logEvent'
>;

// Registered by name rather than through the package's entry, whose browser half pulls in the
// whole web SDK; phones reach the native half, which `cap sync` installs.
const defaultPlugin = (): AnalyticsPlugin => registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * The service accepts letters, digits and underscores in event names and drops any other name
 * unseen, so "v3-app-launch" goes out as "v3_app_launch".
 */
export function wireEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, '_');
}

/**
 * Phones: Google's mobile analytics SDK through its Capacitor plugin. The SDK reads its project
 * from the native configuration files (google-services.json, GoogleService-Info.plist), so the
 * API key only opens the session; it sends no device location and counts no background
 * sessions, so those two settings need no call. Failures reject and the facade prints them.
 */
export class FirebaseAnalyticsSdk implements AnalyticsPort {
  private readonly plugin: AnalyticsPlugin;

  constructor(plugin?: AnalyticsPlugin) {
    this.plugin = plugin ?? defaultPlugin();
  }

  async buildSession(_apiKey: string): Promise<void> {
    await this.plugin.setEnabled({ enabled: true });
  }

  async setReportLocation(_report: boolean): Promise<void> {}

  async setIncludeBackgroundSessionsInMetrics(_include: boolean): Promise<void> {}

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    // The SDK's form of "do not sell": no use of the data for ad personalisation.
    await this.plugin.setConsent({
      type: ConsentType.AdPersonalization,
      status: optOut ? ConsentStatus.Denied : ConsentStatus.Granted,
    });
  }

  async setUserId(userId: string): Promise<void> {
    await this.plugin.setUserId({ userId });
  }

  async setVersionName(versionName: string): Promise<void> {
    await this.plugin.setUserProperty({ key: 'version_name', value: versionName });
  }

  async logEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus> {
    await this.plugin.logEvent({ name: wireEventName(name), params: { ...parameters } });
    return 'eventRecorded';
  }
}
