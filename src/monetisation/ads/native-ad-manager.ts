import type { ScreenDetails } from '../../app/config/screen-details';
import { adNetworkNames } from './ad-network-names';
import { pickRandom } from './pick-random';

/** A configured native unit. */
export interface NativeUnit {
  readonly adUnitId: string;
}

/** Knows the native units and picks one for a native ad card. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];

  addUnit(adUnitId: string): void {
    this.units.push({ adUnitId });
  }

  /** The unit a card owned by `owner` shows, picked afresh each call; null leaves the card empty. */
  unitFor(owner: ScreenDetails, random: () => number = Math.random): NativeUnit | null {
    if (owner.nativeAds === null || this.units.length === 0) return null;
    if (!owner.nativeAds.kinds.includes(adNetworkNames.native)) return null;
    return pickRandom(this.units, random);
  }
}
