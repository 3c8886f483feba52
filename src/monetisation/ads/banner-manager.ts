import type { ScreenDetails } from '../../config/screen-details';
import type { NavigationInterceptor } from '../../lib/navigation-interceptor';
import { adNetworkNames } from './ad-network-names';
import { pickRandom } from './pick-random';

/** Runtime side of one configured banner unit. */
export interface BannerUnitState {
  readonly adUnitId: string;
  /** The manager it is registered with. */
  readonly manager: BannerManager;
}

/** Knows the banner units and which one a screen's banner area shows. Never holds a navigation. */
export class BannerManager implements NavigationInterceptor<ScreenDetails> {
  readonly units: BannerUnitState[] = [];

  addUnit(adUnitId: string): BannerUnitState {
    const unit: BannerUnitState = { adUnitId, manager: this };
    this.units.push(unit);
    return unit;
  }

  intercept(): boolean {
    return false;
  }

  navigated(): void {}

  /** The unit for a screen's banner area, picked afresh each call; null leaves the area empty. */
  unitFor(screen: ScreenDetails, random: () => number = Math.random): BannerUnitState | null {
    if (this.units.length === 0 || screen.showBanner !== true) return null;
    if (!screen.bannerAds.includes(adNetworkNames.banner)) return null;
    return pickRandom(this.units, random);
  }
}
