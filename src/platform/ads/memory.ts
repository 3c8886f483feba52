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

/** A loaded test interstitial: counts shows and disposals and lets a test play the callbacks. */
export class MemoryInterstitialAd implements InterstitialAd {
  readonly label = 'MemoryInterstitialAd';
  readonly adapterName = 'MemoryAdapter';
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    this.shows += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** One interstitial request waiting for the test to answer it. */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  /** Answers the load with a fresh ad and returns it. */
  fill(): MemoryInterstitialAd;
  fail(reason?: string): void;
}

/** Test double of the ads SDK: requests wait until the test fills or fails them. */
export class MemoryAdsSdk implements AdsSdkPort {
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  readonly banners: { request: BannerRequest; listener: BannerListener }[] = [];
  readonly nativeRequests: { request: NativeAdRequest; listener: NativeAdListener; disposed: boolean }[] = [];
  startAnswer: Promise<ReadonlyMap<string, AdapterStatus>> = Promise.resolve(new Map());
  starts = 0;

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.starts += 1;
    return this.startAnswer;
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      this.interstitialLoads.push({
        adUnitId,
        fill: () => {
          const ad = new MemoryInterstitialAd(adUnitId);
          resolve(ad);
          return ad;
        },
        fail: (reason = 'No fill') => reject(new Error(reason)),
      });
    });
  }

  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    this.banners.push({ request, listener });
    return {
      label: 'MemoryBannerAd',
      adapterName: 'MemoryAdapter',
      mount: () => {},
      setVisible: () => {},
      dispose: () => {},
    };
  }

  loadNativeAd(request: NativeAdRequest, listener: NativeAdListener): { dispose(): void } {
    const entry = { request, listener, disposed: false };
    this.nativeRequests.push(entry);
    return { dispose: () => (entry.disposed = true) };
  }
}

/** A native ad a test can hand to `NativeAdListener.onLoaded`. */
export class MemoryNativeAd implements NativeAd {
  mounted: HTMLElement | null = null;
  /** Every visibility the page gave, in order. */
  readonly visibility: boolean[] = [];
  mount(host: HTMLElement): void {
    this.mounted = host;
  }
  setVisible(visible: boolean): void {
    this.visibility.push(visible);
  }
  dispose(): void {
    this.mounted = null;
  }
}
