import type { ScreenDetails } from '../config/screen-details';
import type { NavigationInterceptor } from '../lib/navigation-interceptor';
import type { AdsSdkPort } from '../platform/ads/port';
import type { AppLifecyclePort } from '../platform/app-lifecycle/port';
import type { ConsentPort } from '../platform/consent/port';
import type { DevicePort } from '../platform/device/port';
import type { HttpPort } from '../platform/http/port';
import type { Logger } from '../platform/logger/port';
import type { AdEventLog } from './ads/ad-event-log';
import { BannerManager } from './ads/banner-manager';
import { InterstitialManager } from './ads/interstitial-manager';
import { NativeAdManager } from './ads/native-ad-manager';
import { startAdvertising, type AdvertisingConfig } from './ads/start-advertising';
import { ConsentFlow } from './consent/consent-flow';
import { HubReporter } from './hub/hub-reporter';
import type { HubSettings } from '../config/hub-settings';

/** The platform adapters advertising, consent and the hub run on. */
export interface MonetisationPorts {
  readonly ads: AdsSdkPort;
  readonly consent: ConsentPort;
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly device: DevicePort;
  readonly analytics: AdEventLog;
  /** The publisher's consent test device (a setting). */
  readonly consentTestDeviceId: string;
  /** The developer log. */
  readonly logger: Logger;
}

/**
 * The process-wide advertising, consent and hub singletons. The managers exist from the start
 * (empty); the hub reporter and the ad units arrive during start-up.
 */
export class MonetisationServices {
  readonly interstitials: InterstitialManager;
  readonly banners = new BannerManager();
  readonly natives = new NativeAdManager();
  readonly consent: ConsentFlow;
  readonly logger: Logger;
  private reporter: HubReporter | null = null;

  constructor(readonly ports: MonetisationPorts) {
    this.logger = ports.logger;
    this.interstitials = new InterstitialManager({
      ads: ports.ads,
      analytics: ports.analytics,
      logger: this.logger,
    });
    this.consent = new ConsentFlow(
      ports.consent,
      ports.device.platform,
      { isForTest: false, testDeviceId: ports.consentTestDeviceId },
      this.logger,
    );
  }

  /** The hub reporter, once started. */
  get hub(): HubReporter | null {
    return this.reporter;
  }

  /** Creates the one hub reporter (it pings at once) and lets it steer the interstitials. */
  startHub(settings: HubSettings | null): HubReporter {
    if (this.reporter) return this.reporter;
    this.reporter = HubReporter.create(settings, this.interstitials, {
      http: this.ports.http,
      lifecycle: this.ports.lifecycle,
      logger: this.logger,
    });
    this.interstitials.connectHub(this.reporter);
    return this.reporter;
  }

  /** Consent, the ads SDK and the ad units; the managers join the navigation interceptors. */
  startAdvertising(
    config: AdvertisingConfig,
    addInterceptor: (interceptor: NavigationInterceptor<ScreenDetails>) => void,
  ): Promise<void> {
    return startAdvertising(config, {
      platform: this.ports.device.platform,
      androidApiLevel: () => this.ports.device.androidApiLevel(),
      consent: this.consent,
      ads: this.ports.ads,
      addInterceptor,
      interstitials: this.interstitials,
      banners: this.banners,
      natives: this.natives,
      logger: this.logger,
    });
  }
}
