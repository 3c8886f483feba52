import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Logger } from '../logger/port';
import type {
  AdapterStatus,
  AdsSdkPort,
  BannerAd,
  BannerListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdListener,
  NativeAdRequest,
} from './port';

const adapterName = 'AdMob';

function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
}

/** The plugin keeps one interstitial at a time; this is the one last prepared. */
class AdMobInterstitial implements InterstitialAd {
  readonly label = 'AdMobInterstitialAd';
  readonly adapterName = adapterName;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    removeAll(this.handles);
    this.handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks.onImpression()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => callbacks.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        callbacks.onFailedToShow(error.message),
      ),
    );
    this.failedToShow = (reason) => callbacks.onFailedToShow(reason);
  }

  private failedToShow: (reason: string) => void = () => {};

  async show(): Promise<void> {
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      this.failedToShow(error instanceof Error ? error.message : String(error));
    }
  }

  async dispose(): Promise<void> {
    removeAll(this.handles);
  }
}

/** Which banner the plugin shows now: it holds one at a time. */
interface BannerOwner {
  current: AdMobBanner | null;
}

/**
 * The plugin draws its banner natively over the bottom of the web view; the slot's 320 × 50
 * box keeps that strip free. One banner is on screen at a time: the one of the page in front.
 */
class AdMobBanner implements BannerAd {
  readonly label = 'AdMobBannerAd';
  adapterName = '';
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly listener: BannerListener,
    private readonly owner: BannerOwner,
    private readonly logger: Logger,
  ) {}

  mount(_host: HTMLElement): void {
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (this.owner.current === this) this.adapterName = adapterName;
      }),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        if (this.owner.current === this) this.listener.onImpression(this);
      }),
    );
    this.setVisible(true);
  }

  setVisible(visible: boolean): void {
    if (this.disposed) return;
    if (visible && this.owner.current !== this) {
      this.owner.current = this;
      AdMob.showBanner({
        adId: this.request.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 8,
      }).catch((error: unknown) => this.logger.warn(`Admob banner failed to load: ${String(error)}`));
    } else if (!visible && this.owner.current === this) {
      this.owner.current = null;
      void AdMob.removeBanner().catch(() => {});
    }
  }

  dispose(): void {
    this.setVisible(false);
    this.disposed = true;
    removeAll(this.handles);
  }
}

/** Phones: Google AdMob through the Capacitor community plugin. */
export class AdMobAdsSdk implements AdsSdkPort {
  private readonly banner: BannerOwner = { current: null };

  constructor(private readonly logger: Logger) {}

  async start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    // The plugin reports no per-adapter states.
    await AdMob.initialize();
    return new Map();
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await AdMob.prepareInterstitial({ adId: adUnitId });
    return new AdMobInterstitial();
  }

  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    return new AdMobBanner(request, listener, this.banner, this.logger);
  }

  // The plugin offers no native ads: the request fails, and its card is removed.
  loadNativeAd(_request: NativeAdRequest, listener: NativeAdListener): { dispose(): void } {
    let disposed = false;
    queueMicrotask(() => {
      if (!disposed) listener.onFailed('Native ads are not available on this platform');
    });
    return {
      dispose: () => {
        disposed = true;
      },
    };
  }
}
