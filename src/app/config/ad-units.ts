import { buildSettings } from './settings';
import { lazy } from './lazy';

/** A configured interstitial unit; its runtime state lives in the interstitial manager. */
export interface InterstitialAdUnit {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

/** A configured banner unit; its runtime state lives in the banner manager. */
export interface BannerAdUnit {
  readonly adUnitId: string;
}

/** A configured native unit. */
export interface NativeAdUnit {
  readonly adUnitId: string;
}

export const interstitialAdUnits = lazy<readonly InterstitialAdUnit[]>(() =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings().adUnitInterstitial })]),
);

export const bannerAdUnits = lazy<readonly BannerAdUnit[]>(() =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings().adUnitBanner })]),
);

export const nativeAdUnits = lazy<readonly NativeAdUnit[]>(() =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings().adUnitNative })]),
);
