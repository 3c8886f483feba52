import type { FrameClock } from '../../lib/frame-pace';
import type { NativeAdPlugin, NativeAdRect } from './native-ad-plugin';

/** What the placement watches: the card's box, the page's scrolling and the app's state. */
export interface PlacementWatch {
  /** The host's box in the web view, as the layout has it now. */
  measure(): NativeAdRect;
  /** The web view's size in CSS pixels. */
  viewport(): { readonly width: number; readonly height: number };
  /** Calls `changed` whenever the host may have moved or changed size; answers the stop. */
  observe(changed: () => void): () => void;
  /** Calls `listener` with false when the app goes to the background, true when it is back. */
  foreground(listener: (inFront: boolean) => void): () => void;
}

const sameRect = (a: NativeAdRect | null, b: NativeAdRect): boolean =>
  a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

const round = (rect: NativeAdRect): NativeAdRect => ({
  x: Math.round(rect.x),
  y: Math.round(rect.y),
  width: Math.round(rect.width),
  height: Math.round(rect.height),
});

/**
 * Keeps one loaded native ad's view over its card: at the card's box, moved at most once a frame
 * however many scroll and resize notices arrive, and away while the card is off-screen, the page
 * says it cannot be seen, or the app is in the background.
 */
export class NativeAdPlacement {
  private frame: number | null = null;
  private shownAt: NativeAdRect | null = null;
  private pageVisible = true;
  private appInFront = true;
  private ended = false;
  private readonly stops: (() => void)[];

  constructor(
    private readonly adId: string,
    private readonly plugin: Pick<NativeAdPlugin, 'show' | 'hide' | 'destroy'>,
    private readonly frames: FrameClock,
    private readonly watch: PlacementWatch,
    private readonly onError: (error: unknown) => void,
  ) {
    this.stops = [
      watch.observe(() => this.schedule()),
      watch.foreground((inFront) => {
        this.appInFront = inFront;
        this.schedule();
      }),
    ];
    this.schedule();
  }

  /** The page's own say: false while something covers the card or the page is behind another. */
  setVisible(visible: boolean): void {
    this.pageVisible = visible;
    this.schedule();
  }

  /** Removes the view and destroys the ad; nothing is sent after. */
  destroy(): void {
    if (this.ended) return;
    this.ended = true;
    for (const stop of this.stops) stop();
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.call(this.plugin.destroy({ adId: this.adId }));
  }

  private schedule(): void {
    if (this.ended || this.frame !== null) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      this.place();
    });
  }

  private place(): void {
    const rect = round(this.watch.measure());
    const { width, height } = this.watch.viewport();
    const onScreen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.x < width &&
      rect.y < height &&
      rect.x + rect.width > 0 &&
      rect.y + rect.height > 0;
    if (this.pageVisible && this.appInFront && onScreen) {
      if (sameRect(this.shownAt, rect)) return;
      this.shownAt = rect;
      this.call(this.plugin.show({ adId: this.adId, rect }));
    } else if (this.shownAt !== null) {
      this.shownAt = null;
      this.call(this.plugin.hide({ adId: this.adId }));
    }
  }

  private call(answer: Promise<void>): void {
    answer.catch((error: unknown) => this.onError(error));
  }
}
