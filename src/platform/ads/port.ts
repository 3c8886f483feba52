/** State of one mediation adapter after the SDK started. */
export interface AdapterStatus {
  /** The SDK's own words for the adapter's state. */
  readonly description: string;
}

/** Style name ("headlineTextStyle", ...) to its values ("fontSize": 16, "color": "#ff000000"). */
export type NativeAdLayoutOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

/** The three calls a loaded full-screen ad makes back. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(reason: string): void;
  onDismissed(): void;
}

/** A loaded interstitial. `show` never rejects: a failure arrives as `onFailedToShow`. */
export interface InterstitialAd {
  /** Text form for console lines; never carries the unit id. */
  readonly label: string;
  /** Name of the mediation adapter that served it. */
  readonly adapterName: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/** A banner request: unit and size in logical pixels. */
export interface BannerRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

/** A banner: loads as soon as it is created and draws into the host it is mounted on. */
export interface BannerAd {
  /** Text form for console lines; never carries the unit id. */
  readonly label: string;
  /** Name of the mediation adapter once loaded, else empty. */
  readonly adapterName: string;
  mount(host: HTMLElement): void;
  /**
   * The page holding the banner came to the front (true) or went behind another (false). Phones
   * draw banners natively over the whole web view, so a page out of sight must take its banner away.
   */
  setVisible(visible: boolean): void;
  dispose(): void;
}

/** Callback of a banner: the SDK counted an impression. */
export interface BannerListener {
  onImpression(banner: BannerAd): void;
}

/** A native ad request, laid out by the platform-side factory named `factoryId`. */
export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly layoutOptions: NativeAdLayoutOptions;
}

/** A native advertisement; draws into the host it is mounted on once loaded. */
export interface NativeAd {
  mount(host: HTMLElement): void;
  /**
   * Whether the page can show the ad now: false while something of the page covers its card or
   * the page lies behind another. Phones draw the ad natively over the web view, so it must go.
   */
  setVisible(visible: boolean): void;
  dispose(): void;
}

/** Loaded and failed-to-load callbacks of a native ad. */
export interface NativeAdListener {
  onLoaded(ad: NativeAd): void;
  onFailed(reason: string): void;
}

/** The mobile ads SDK. Every request is an empty one: no keywords, no personalisation flag. */
export interface AdsSdkPort {
  /** Starts the SDK; answers each mediation adapter's status by adapter name. */
  start(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** Loads an interstitial; rejects when none could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** Creates a banner and starts loading it at once. */
  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd;
  /** Creates a native ad and starts loading it at once; the handle disposes it, loaded or not. */
  loadNativeAd(request: NativeAdRequest, listener: NativeAdListener): { dispose(): void };
}
