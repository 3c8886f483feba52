import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FrameClock } from '../../lib/frame-pace';
import type { AppLifecyclePort } from '../app-lifecycle/port';
import type { Logger } from '../logger/port';
import type { NativeAdPlugin } from './native-ad-plugin';
import { NativeAdPlacement, type PlacementWatch } from './native-ad-placement';
import type {
  AdapterStatus,
  AdsSdkPort,
  BannerAd,
  BannerListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAd,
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

/** The app's own native ad plugin (Java on Android, Swift on iOS). */
export const NativeAdNative = registerPlugin<NativeAdPlugin>('native_ad');

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The card's box and everything that can move it: its own size, any scroller, the window. */
function watchHost(host: HTMLElement, lifecycle: AppLifecyclePort): PlacementWatch {
  return {
    measure: () => {
      const box = host.getBoundingClientRect();
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    },
    viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
    observe: (changed) => {
      const resize = new ResizeObserver(() => changed());
      resize.observe(host);
      // Scroll events do not bubble: caught on the way down, from Ionic's inner scrollers too.
      document.addEventListener('scroll', changed, { capture: true, passive: true });
      document.addEventListener('ionScroll', changed, { capture: true, passive: true });
      window.addEventListener('resize', changed);
      return () => {
        resize.disconnect();
        document.removeEventListener('scroll', changed, { capture: true });
        document.removeEventListener('ionScroll', changed, { capture: true });
        window.removeEventListener('resize', changed);
      };
    },
    foreground: (listener) => lifecycle.observe((state) => listener(state === 'resumed')),
  };
}

/** A loaded native ad: its native view follows the host it is mounted on. */
class PluginNativeAd implements NativeAd {
  private placement: NativeAdPlacement | null = null;
  private visible = true;

  constructor(
    private readonly adId: string,
    private readonly plugin: NativeAdPlugin,
    private readonly place: (host: HTMLElement, adId: string) => NativeAdPlacement,
    private readonly release: () => void,
  ) {}

  mount(host: HTMLElement): void {
    this.placement?.destroy();
    this.placement = this.place(host, this.adId);
    this.placement.setVisible(this.visible);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.placement?.setVisible(visible);
  }

  dispose(): void {
    this.release();
    if (this.placement) this.placement.destroy();
    else void this.plugin.destroy({ adId: this.adId }).catch(() => {});
    this.placement = null;
  }
}

/** Phones: Google AdMob through the Capacitor community plugin, native ads through our own. */
export class AdMobAdsSdk implements AdsSdkPort {
  private readonly banner: BannerOwner = { current: null };
  private nextNativeAd = 0;

  constructor(
    private readonly logger: Logger,
    private readonly lifecycle: AppLifecyclePort,
    private readonly natives: NativeAdPlugin = NativeAdNative,
    private readonly frames: FrameClock = animationFrames,
    private readonly watch: (host: HTMLElement, lifecycle: AppLifecyclePort) => PlacementWatch = watchHost,
  ) {}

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

  loadNativeAd(request: NativeAdRequest, listener: NativeAdListener): { dispose(): void } {
    this.nextNativeAd += 1;
    const adId = `native-${this.nextNativeAd}`;
    const plugin = this.natives;
    const handles: Promise<PluginListenerHandle>[] = [];
    let state: 'loading' | 'loaded' | 'over' = 'loading';
    let loaded: PluginNativeAd | null = null;
    const release = () => {
      state = 'over';
      removeAll(handles);
    };
    const mine = (event: { adId: string }) => event.adId === adId && state !== 'over';
    handles.push(
      plugin.addListener('loaded', (event) => {
        if (!mine(event) || state !== 'loading') return;
        state = 'loaded';
        loaded = new PluginNativeAd(
          adId,
          plugin,
          (host, id) =>
            new NativeAdPlacement(id, plugin, this.frames, this.watch(host, this.lifecycle), (error) =>
              this.logger.warn(`Admob native ad view: ${String(error)}`),
            ),
          release,
        );
        listener.onLoaded(loaded);
      }),
      plugin.addListener('failed', (event) => {
        if (!mine(event) || state !== 'loading') return;
        release();
        void plugin.destroy({ adId }).catch(() => {});
        listener.onFailed(event.message);
      }),
      plugin.addListener('impression', (event) => {
        if (mine(event)) this.logger.info('Admob native ad impression');
      }),
      plugin.addListener('clicked', (event) => {
        if (mine(event)) this.logger.info('Admob native ad clicked');
      }),
    );
    plugin
      .load({
        adId,
        adUnitId: request.adUnitId,
        factoryId: request.factoryId,
        layoutOptions: request.layoutOptions,
      })
      .catch((error: unknown) => {
        if (state !== 'loading') return;
        release();
        listener.onFailed(error instanceof Error ? error.message : String(error));
      });
    return {
      dispose: () => {
        if (loaded) loaded.dispose();
        else if (state !== 'over') {
          release();
          void plugin.destroy({ adId }).catch(() => {});
        }
      },
    };
  }
}
