import type { NativeAdLayoutOptions } from '../../platform/ads/port';
import type { ColorScheme } from '../../config/theme-data';

/** "#" + the 32-bit ARGB value in lower-case hex, unpadded: opaque colours give eight digits. */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The style map sent with every native ad request, from the screen's colour scheme. */
export function nativeAdLayoutOptions(scheme: ColorScheme): NativeAdLayoutOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(scheme.onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}
