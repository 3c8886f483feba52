import { buildSettings } from './settings';
import { once } from '../lib/once';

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

export const interstitialAdUnits = once<readonly InterstitialAdUnit[]>(() =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings().adUnitInterstitial })]),
);

export const bannerAdUnits = once<readonly BannerAdUnit[]>(() =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings().adUnitBanner })]),
);

export const nativeAdUnits = once<readonly NativeAdUnit[]>(() =>
  Object.freeze([Object.freeze({ adUnitId: buildSettings().adUnitNative })]),
);
