import type { ScreenDetails } from '../../config/screen-details';
import type { NavigationInterceptor } from '../../lib/navigation-interceptor';
import type { AdsSdkPort } from '../../platform/ads/port';
import type { Logger } from '../../platform/logger/port';
import type { ConsentPlatform } from '../consent/consent-flow';
import type { TrackingStatus } from '../consent/tracking-status';
import type { BannerManager } from './banner-manager';
import type { InterstitialManager } from './interstitial-manager';
import type { NativeAdManager } from './native-ad-manager';
import { startAdsSdk } from './start-ads-sdk';

/** The configured ad units and the interval between interstitials. */
export interface AdvertisingConfig {
  readonly nativeAdUnits: readonly { readonly adUnitId: string }[];
  readonly bannerAdUnits: readonly { readonly adUnitId: string }[];
  readonly interstitialAdUnits: readonly { readonly adUnitId: string }[];
  readonly interstitialIntervalMs: number;
}

/** What the advertising start-up works with. */
export interface AdvertisingServices {
  readonly platform: ConsentPlatform;
  /** The Android API level, or null when unknown. Only asked on Android. */
  readonly androidApiLevel: () => Promise<number | null>;
  readonly consent: { run(): Promise<boolean>; requestTracking(): Promise<TrackingStatus> };
  readonly ads: AdsSdkPort;
  readonly addInterceptor: (interceptor: NavigationInterceptor<ScreenDetails>) => void;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly logger: Logger;
}

/** Below this Android API level the app shows no ads and asks for no consent. */
const minimumAndroidApiLevel = 20;

/**
 * Starts consent and the ads SDK and registers the ad units with their managers. Completes early,
 * with nothing registered, on Android systems that are too old or whose level is unknown.
 */
export async function startAdvertising(
  config: AdvertisingConfig,
  services: AdvertisingServices,
): Promise<void> {
  if (services.platform === 'android') {
    const level = await services.androidApiLevel().catch(() => null);
    if (level === null || level < minimumAndroidApiLevel) return;
  }
  const combined = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (services.platform === 'ios' && combined.length > 0) await services.consent.requestTracking();
  if (combined.length > 0) {
    // The form may still be open while the first ads load: nothing waits for it.
    void services.consent.run().catch((error: unknown) => services.logger.warn(String(error)));
  }
  for (const _unit of combined) {
    if (await startAdsSdk(services.ads, services.logger)) break;
  }
  for (const unit of config.nativeAdUnits) services.natives.addUnit(unit.adUnitId);
  if (config.interstitialAdUnits.length > 0) {
    services.addInterceptor(services.interstitials);
    services.interstitials.setConfiguredInterval(config.interstitialIntervalMs);
    for (const unit of config.interstitialAdUnits) services.interstitials.addUnit(unit.adUnitId);
  }
  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) services.banners.addUnit(unit.adUnitId);
    services.addInterceptor(services.banners);
  }
}
