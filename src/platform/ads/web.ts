import type {
  AdapterStatus,
  AdsSdkPort,
  BannerAd,
  BannerListener,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAd,
  NativeAdLayoutOptions,
  NativeAdListener,
  NativeAdRequest,
} from './port';
import type { BackLayersPort } from '../back-layers/port';
import './preview-ads.css';

/** How the preview SDK answers: serve test ads, answer every request with no fill, or be absent. */
export type PreviewAdsMode = 'fill' | 'nofill' | 'off';

const adapterName = 'PreviewAdapter';
// Real ad requests take a moment; the delay keeps the loading states of the slots visible. An
// interstitial is loaded long before anyone navigates, so it answers at once.
const slotLoadDelayMs = 150;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** "#aarrggbb" (unpadded ARGB) to a CSS colour. */
function cssColor(argbHex: string | number | undefined, fallback: string): string {
  if (typeof argbHex !== 'string' || !argbHex.startsWith('#')) return fallback;
  const value = Number.parseInt(argbHex.slice(1), 16);
  if (!Number.isFinite(value)) return fallback;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha.toFixed(3)})`;
}

function applyStyle(node: HTMLElement, style: Readonly<Record<string, string | number>> | undefined): void {
  if (!style) return;
  if (typeof style.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  node.style.color = cssColor(style.color, '');
  node.style.backgroundColor = cssColor(style.backgroundColor, '');
}

function badge(): HTMLElement {
  return element('span', 'preview-ad__badge', 'Test ad');
}

/** Full-screen test interstitial: a modal dialog whose "Close" button, Escape or Back dismisses it. */
class PreviewInterstitial implements InterstitialAd {
  readonly label = 'PreviewInterstitialAd';
  readonly adapterName = adapterName;
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly backLayers: BackLayersPort | null) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.overlay) {
      this.callbacks?.onFailedToShow('The ad is already on screen');
      return;
    }
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = element('div', 'preview-ad preview-ad--interstitial');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-labelledby', 'preview-interstitial-title');
    const title = element('h2', 'preview-ad__title', 'Test interstitial ad');
    title.id = 'preview-interstitial-title';
    const body = element(
      'p',
      'preview-ad__body',
      'A preview advertisement. No real ad is shown in this build.',
    );
    const close = element('button', 'preview-ad__close', 'Close');
    close.type = 'button';
    overlay.append(badge(), title, body, close);

    // The rest of the page is inert while the ad covers it: focus and taps stay in the dialog.
    const hidden = [...document.body.children].filter((node) => node instanceof HTMLElement && !node.inert);
    for (const node of hidden) (node as HTMLElement).inert = true;
    document.body.append(overlay);
    this.overlay = overlay;

    const dismiss = (): void => {
      if (this.overlay !== overlay) return;
      this.overlay = null;
      // Off the back layers first: the navigation it held waits until its history entry is gone.
      for (const cleanup of this.cleanups.splice(0)) cleanup();
      overlay.remove();
      for (const node of hidden) (node as HTMLElement).inert = false;
      opener?.focus();
      this.callbacks?.onDismissed();
    };
    close.addEventListener('click', dismiss);
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    // Ionic's hardware back button: above the router's priority, so Back closes the ad only.
    const onBack = (event: Event): void => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        1000,
        dismiss,
      );
    };
    document.addEventListener('ionBackButton', onBack);
    // The browser's Back (an installed web app's back gesture) closes the ad too, on the same screen.
    const layer = this.backLayers?.open(dismiss);
    this.cleanups.push(
      () => layer?.close(),
      () => document.removeEventListener('keydown', onKey, true),
      () => document.removeEventListener('ionBackButton', onBack),
    );
    close.focus();
    requestAnimationFrame(() => {
      if (this.overlay === overlay) this.callbacks?.onImpression();
    });
  }

  async dispose(): Promise<void> {
    this.callbacks = null;
  }
}

class PreviewBanner implements BannerAd {
  readonly label = 'PreviewBannerAd';
  adapterName = '';
  private host: HTMLElement | null = null;
  private loaded = false;
  private disposed = false;
  private impressed = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly listener: BannerListener,
    load: Promise<void>,
  ) {
    load.then(
      () => {
        if (this.disposed) return;
        this.loaded = true;
        this.adapterName = adapterName;
        this.draw();
      },
      // A banner that does not load leaves its box empty.
      () => {},
    );
  }

  mount(host: HTMLElement): void {
    this.host = host;
    this.draw();
  }

  // Drawn inside its page: it comes and goes with the page.
  setVisible(_visible: boolean): void {}

  dispose(): void {
    this.disposed = true;
    this.host?.replaceChildren();
    this.host = null;
  }

  private draw(): void {
    const host = this.host;
    if (!host || !this.loaded) return;
    const banner = element('div', 'preview-ad preview-ad--banner');
    banner.style.width = `${this.request.width}px`;
    banner.style.height = `${this.request.height}px`;
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Test banner ad');
    banner.append(
      badge(),
      element('span', 'preview-ad__text', `Test banner ad ${this.request.width} × ${this.request.height}`),
    );
    host.replaceChildren(banner);
    if (!this.impressed) {
      this.impressed = true;
      requestAnimationFrame(() => {
        if (!this.disposed) this.listener.onImpression(this);
      });
    }
  }
}

/** Test native ad, laid out from the same options the phone's ad factory receives. */
class PreviewNativeAd implements NativeAd {
  constructor(private readonly options: NativeAdLayoutOptions) {}

  // Drawn inside the page, it is covered with the card like the rest of the page.
  setVisible(_visible: boolean): void {}

  mount(host: HTMLElement): void {
    const card = element('div', 'preview-ad preview-ad--native');
    card.setAttribute('role', 'group');
    card.setAttribute('aria-label', 'Test native ad');
    const headline = element('div', 'preview-ad__headline', 'Test native ad');
    applyStyle(headline, this.options.headlineTextStyle);
    const advertiser = element('div', 'preview-ad__advertiser', 'Preview advertiser');
    applyStyle(advertiser, this.options.advertiserTextStyle);
    const body = element(
      'div',
      'preview-ad__native-body',
      'A preview advertisement drawn in place of a real one.',
    );
    applyStyle(body, this.options.bodyTextStyle);
    const store = element('span', 'preview-ad__store', 'Preview store');
    applyStyle(store, this.options.storeTextStyle);
    const price = element('span', 'preview-ad__price', 'Free');
    applyStyle(price, this.options.priceTextStyle);
    const action = element('span', 'preview-ad__action', 'Install');
    // The theme pairs black text with its dark secondary colour, which cannot be read; the
    // preview draws the action outlined in that colour on the white card instead.
    const { backgroundColor, ...actionText } = this.options.callToActionStyle ?? {};
    applyStyle(action, { ...actionText, color: backgroundColor ?? '' });
    action.style.border = '1px solid currentColor';
    const footer = element('div', 'preview-ad__footer');
    footer.append(store, price, action);
    card.append(badge(), headline, advertiser, body, footer);
    host.replaceChildren(card);
  }

  dispose(): void {}
}

/**
 * The web build's ads SDK: serves clearly labelled test ads, or none at all, so the ad flows can
 * be seen and tested in a browser without an ad network.
 */
export class PreviewAdsSdk implements AdsSdkPort {
  constructor(
    private readonly mode: PreviewAdsMode,
    /** Where the test interstitial registers, so that Back closes it; none in unit tests. */
    private readonly backLayers: BackLayersPort | null = null,
  ) {}

  async start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    if (this.mode === 'off') throw new Error('Preview ads are off');
    return new Map([[adapterName, { description: 'Serving test ads only' }]]);
  }

  async loadInterstitial(_adUnitId: string): Promise<InterstitialAd> {
    await this.answer(0);
    return new PreviewInterstitial(this.backLayers);
  }

  loadBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    return new PreviewBanner(request, listener, this.answer());
  }

  loadNativeAd(request: NativeAdRequest, listener: NativeAdListener): { dispose(): void } {
    let disposed = false;
    this.answer().then(
      () => {
        if (!disposed) listener.onLoaded(new PreviewNativeAd(request.layoutOptions));
      },
      (error: unknown) => {
        if (!disposed) listener.onFailed(error instanceof Error ? error.message : String(error));
      },
    );
    return {
      dispose: () => {
        disposed = true;
      },
    };
  }

  private async answer(delayMs = slotLoadDelayMs): Promise<void> {
    await delay(delayMs);
    if (this.mode === 'off') throw new Error('Preview ads are off');
    if (this.mode === 'nofill') throw new Error('No fill');
  }
}
