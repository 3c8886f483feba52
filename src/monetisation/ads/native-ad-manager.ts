import type { ScreenDetails } from '../../config/screen-details';
import { adNetworkNames } from './ad-network-names';
import { pickRandom } from './pick-random';

/** A configured native unit. */
export interface NativeUnit {
  readonly adUnitId: string;
}

/** What a native ad card shows: the chosen unit, and the card's own failure callback. */
export interface NativeAdSlotPlan {
  readonly unit: NativeUnit;
  /** Removes the card. */
  readonly onFailed: () => void;
}

/** Knows the native units and picks one for a native ad card. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];

  addUnit(adUnitId: string): void {
    this.units.push({ adUnitId });
  }

  /** The slot for a card owned by `owner`, its unit picked afresh each call; null leaves the card empty. */
  slotFor(
    owner: ScreenDetails,
    onFailed: () => void,
    random: () => number = Math.random,
  ): NativeAdSlotPlan | null {
    if (owner.nativeAds === null || this.units.length === 0) return null;
    if (!owner.nativeAds.kinds.includes(adNetworkNames.native)) return null;
    return { unit: pickRandom(this.units, random), onFailed };
  }
}
