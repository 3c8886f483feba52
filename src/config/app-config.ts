import type { CrashReportSettings } from './crash-report-settings';
import type { HubSettings } from './hub-settings';
import type { RatingPromptSettings } from './rating-prompt-settings';
import { schemeTheme } from './app-theme';
import type { ThemeData } from './theme-data';
import {
  bannerAdUnits,
  interstitialAdUnits,
  nativeAdUnits,
  type BannerAdUnit,
  type InterstitialAdUnit,
  type NativeAdUnit,
} from './ad-units';
import { deepFreeze } from '../lib/deep-freeze';
import type { DrawerConfig } from './drawer-config';
import { once } from '../lib/once';
import { launchNoticeBodyBase64, launchNoticeTitle, licenseBodyBase64, licenseTitle } from './launch-texts';
import type { LaunchNotice, LicenseAgreement } from './launch-dialogs';
import type { ScreenDefinition } from './screen-definition';
import { applicationId, drawerConfig, screenList, startRoute } from './screen-list';
import { buildSettings } from './settings';

/** The whole application configuration. Built once, never changed. */
export interface AppConfig {
  /** Display name: window title and About. */
  readonly appName: string;
  /** Version name. */
  readonly appVersion: string;
  /** Build number. */
  readonly versionCode: number;
  /** Store identifier of the app. */
  readonly appId: string;
  /** Version of the app-building platform that produced this configuration. */
  readonly builderVersion: string;
  /** Every routable screen; the route table is built from it. */
  readonly screens: readonly ScreenDefinition[];
  /** Theme of every screen without its own. */
  readonly appTheme: ThemeData;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  /** Least time between two interstitials. */
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNotice;
  readonly licenseAgreement: LicenseAgreement;
  /** Route of the first screen. */
  readonly initialRoute: string;
  readonly hub: HubSettings;
  /** Analytics key on Android (secret). */
  readonly analyticsKeyAndroid: string;
  /** Analytics key on iOS (secret). */
  readonly analyticsKeyIos: string;
  readonly ratingPrompt: RatingPromptSettings;
  readonly crashReport: CrashReportSettings;
  /** The project's number at the app-building platform. */
  readonly projectId: string;
}

/** The configuration, built on first access and frozen. The entry point forces it first thing. */
export const appConfig = once<AppConfig>(() => {
  const settings = buildSettings();
  return deepFreeze<AppConfig>({
    appName: 'Gemaraya mp3 Lagu Kenangan',
    appVersion: '1.6',
    versionCode: 1003,
    appId: applicationId,
    builderVersion: '2.28.9',
    screens: screenList(),
    appTheme: schemeTheme(),
    drawer: drawerConfig(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    nativeAdUnits: nativeAdUnits(),
    interstitialIntervalMs: 120000,
    launchNotice: { title: launchNoticeTitle, body: launchNoticeBodyBase64 },
    licenseAgreement: { title: licenseTitle, body: licenseBodyBase64 },
    initialRoute: startRoute,
    hub: { baseUrl: settings.hubBaseUrl, apiKey: settings.hubApiKey, signingKey: settings.hubSigningKey },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    ratingPrompt: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: applicationId,
      message:
        'Jika Anda menikmati aplikasi ini, maukah Anda meluangkan waktu untuk meratingnya? ' +
        'Tidak akan lebih dari satu menit. Terima kasih atas dukunganmu!',
    },
    crashReport: { userId: settings.crashUserId, dsn: settings.crashDsn },
    projectId: settings.projectId,
  });
});
