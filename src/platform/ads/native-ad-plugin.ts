import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeAdLayoutOptions } from './port';

/** A rectangle of the web view in CSS pixels, from its top left corner. */
export interface NativeAdRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every event names the ad it is about. */
export interface NativeAdEvent {
  readonly adId: string;
}

/** A failed load: the ads SDK's message. */
export interface NativeAdFailedEvent extends NativeAdEvent {
  readonly message: string;
}

/**
 * The app's own "native_ad" plugin: loads one native advertisement per `adId` with the ads SDK
 * the app links, lays it out natively with the named factory's layout and the given options, and
 * draws it over the web view at a rectangle the page gives. Only its native view counts the ad's
 * impressions and clicks; the page is told by the events.
 */
export interface NativeAdPlugin {
  /** Starts loading; answers `loaded` or `failed` later. */
  load(options: {
    adId: string;
    adUnitId: string;
    factoryId: string;
    layoutOptions: NativeAdLayoutOptions;
  }): Promise<void>;
  /** Shows the loaded ad's view at `rect`, or moves it there. */
  show(options: NativeAdEvent & { rect: NativeAdRect }): Promise<void>;
  /** Takes the view away; the ad is kept for a later `show`. */
  hide(options: NativeAdEvent): Promise<void>;
  /** Removes the view and destroys the ad, loaded or still loading. */
  destroy(options: NativeAdEvent): Promise<void>;
  addListener(
    event: 'loaded' | 'impression' | 'clicked',
    listener: (event: NativeAdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'failed', listener: (event: NativeAdFailedEvent) => void): Promise<PluginListenerHandle>;
}
