import type { AdsSdkPort, InterstitialAd } from '../../platform/ads/port';
import type { ScreenDetails } from '../../config/screen-details';
import type { NavigationInterceptor, Proceed } from '../../lib/navigation-interceptor';
import { adNetworkNames } from './ad-network-names';
import type { Logger } from '../../platform/logger/port';
import type { AdEventLog } from './ad-event-log';
import { InterstitialUnitState } from './interstitial-unit-state';

/** What the interstitial rule reads from the hub and tells it. */
export interface InterstitialHub {
  readonly isEnabled: boolean | null;
  reportInterstitialImpression(): Promise<void>;
}

/** Ports and helpers of the manager. */
export interface InterstitialManagerPorts {
  readonly ads: AdsSdkPort;
  readonly analytics: AdEventLog;
  readonly logger: Logger;
  /** Milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/**
 * Decides when an interstitial may interrupt a navigation, shows it, and lets the navigation
 * happen only once the ad is gone.
 */
export class InterstitialManager implements NavigationInterceptor<ScreenDetails> {
  readonly units: InterstitialUnitState[] = [];
  /** Minimum time between two shows; 0 until the start-up or the hub sets it. */
  minIntervalMs = 0;
  private intervalFromHub = false;
  /** The held navigation while an interstitial is on screen. */
  pendingProceed: Proceed | null = null;
  /** When the last interstitial was shown; 0 = never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnitState | null = null;
  private hub: InterstitialHub | null = null;
  private readonly logger: Logger;
  private readonly now: () => number;

  constructor(private readonly ports: InterstitialManagerPorts) {
    this.logger = ports.logger;
    this.now = ports.now ?? Date.now;
  }

  /** The hub exists only after this manager; it is handed in once created. */
  connectHub(hub: InterstitialHub): void {
    this.hub = hub;
  }

  /** The hub's interval: it steers the running app, so it always wins. */
  setIntervalFromHub(ms: number): void {
    this.minIntervalMs = ms;
    this.intervalFromHub = true;
  }

  /** The configured interval: a default that does not overwrite an answer the hub already gave. */
  setConfiguredInterval(ms: number): void {
    if (!this.intervalFromHub) this.minIntervalMs = ms;
  }

  /** Registers a configured unit and starts loading it. */
  addUnit(adUnitId: string): InterstitialUnitState {
    const unit = new InterstitialUnitState(adUnitId);
    this.units.push(unit);
    unit.manager = this;
    this.load(unit);
    return unit;
  }

  intercept(target: ScreenDetails, proceed: Proceed): boolean {
    if (this.units.length === 0 || target.interstitialAds.length === 0) return false;
    const candidates = target.interstitialAds.includes(adNetworkNames.interstitial) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    // A navigation held by an ad still on screen is dropped: the newer one wins.
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;
    let fallback: InterstitialUnitState | null = null;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) this.load(unit);
      if (!unit.isLoaded) continue;
      if (this.hub?.isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  navigated(): void {}

  private load(unit: InterstitialUnitState): void {
    unit.isLoading = true;
    unit.isLoaded = false;
    this.ports.ads.loadInterstitial(unit.adUnitId).then(
      (ad) => {
        unit.isLoaded = true;
        unit.isLoading = false;
        unit.loadedAd = ad;
        this.attachCallbacks(unit, ad);
      },
      (error: unknown) => {
        unit.isLoaded = false;
        unit.isLoading = false;
        this.logger.warn(`Admob interstitial failed to load: ${String(error)}`);
      },
    );
  }

  private show(unit: InterstitialUnitState): void {
    if (!unit.isLoaded || unit.loadedAd === null) return;
    unit.isLoaded = false;
    unit.loadedAd.show().catch((error: unknown) => this.logger.warn(String(error)));
  }

  private attachCallbacks(unit: InterstitialUnitState, ad: InterstitialAd): void {
    const finish = (): void => {
      const proceed = this.pendingProceed;
      this.pendingProceed = null;
      void ad.dispose().catch((error: unknown) => this.logger.warn(String(error)));
      if (unit.loadedAd === ad) unit.loadedAd = null;
      this.load(unit);
      proceed?.();
    };
    ad.setFullScreenCallbacks({
      onImpression: () => {
        this.safely(() =>
          this.ports.analytics.logEvent('v3-imp-interstitial-ad', { name: adNetworkNames.interstitial }),
        );
        void this.hub?.reportInterstitialImpression();
        this.logger.info(`Admob interstitial imp ${ad.label} loaded: ${ad.adapterName}`);
      },
      onDismissed: finish,
      onFailedToShow: (reason) => {
        this.logger.warn(`Admob interstitial failed to show: ${reason}`);
        finish();
      },
    });
  }

  // Telemetry never breaks the ad flow.
  private safely(action: () => unknown): void {
    try {
      const result = action();
      if (result instanceof Promise) result.catch((error: unknown) => this.logger.warn(String(error)));
    } catch (error) {
      this.logger.warn(String(error));
    }
  }
}
