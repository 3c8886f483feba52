import type { InterstitialAd } from '../../platform/ads/port';
import type { InterstitialManager } from './interstitial-manager';

/** Runtime side of one configured interstitial unit. */
export class InterstitialUnitState {
  /** The manager it is registered with. */
  manager: InterstitialManager | null = null;
  /** A load request is under way. */
  isLoading = false;
  /** An ad is loaded and not yet shown. */
  isLoaded = false;
  /** The loaded (or on-screen) ad, until it is dismissed or fails to show. */
  loadedAd: InterstitialAd | null = null;

  constructor(readonly adUnitId: string) {}
}
