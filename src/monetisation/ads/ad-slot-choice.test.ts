import { describe, expect, it } from 'vitest';
import type { ScreenDetails } from '../../config/screen-details';
import { BannerManager } from './banner-manager';
import { NativeAdManager } from './native-ad-manager';
import { argbHex, nativeAdLayoutOptions } from './native-ad-layout-options';

function screen(fields: Partial<Record<'showBanner' | 'bannerAds' | 'nativeAds', unknown>>): ScreenDetails {
  return {
    showBanner: true,
    bannerAds: ['adMobBanner'],
    nativeAds: { kinds: ['adMobNative'] },
    ...fields,
  } as ScreenDetails;
}

describe('banner area choice', () => {
  it.each([
    { name: 'a player screen', fields: {}, units: 1, shown: true },
    { name: 'no banner area', fields: { showBanner: false }, units: 1, shown: false },
    { name: 'banner area without banner kinds', fields: { bannerAds: [] }, units: 1, shown: false },
    { name: 'another network', fields: { bannerAds: ['otherBanner'] }, units: 1, shown: false },
    { name: 'no unit configured', fields: {}, units: 0, shown: false },
  ])('$name', ({ fields, units, shown }) => {
    const banners = new BannerManager();
    for (let i = 0; i < units; i += 1) banners.addUnit(`banner-${i}`);
    expect(banners.unitFor(screen(fields)) !== null).toBe(shown);
  });

  it('picks among all units and never takes a navigation over', () => {
    const banners = new BannerManager();
    banners.addUnit('banner-a');
    banners.addUnit('banner-b');
    expect(banners.unitFor(screen({}), () => 0.99)?.adUnitId).toBe('banner-b');
    expect(banners.unitFor(screen({}), () => 0)?.adUnitId).toBe('banner-a');
    expect(banners.intercept()).toBe(false);
  });
});

describe('native ad card choice', () => {
  it.each([
    { name: 'a dashboard', fields: {}, units: 1, shown: true },
    { name: 'no native kinds record', fields: { nativeAds: null }, units: 1, shown: false },
    { name: 'another network', fields: { nativeAds: { kinds: ['other'] } }, units: 1, shown: false },
    { name: 'no unit configured', fields: {}, units: 0, shown: false },
  ])('$name', ({ fields, units, shown }) => {
    const natives = new NativeAdManager();
    for (let i = 0; i < units; i += 1) natives.addUnit(`native-${i}`);
    const onFailed = () => {};
    const slot = natives.slotFor(screen(fields), onFailed);
    expect(slot !== null).toBe(shown);
    if (slot) expect(slot.onFailed).toBe(onFailed);
  });
});

describe('native ad layout options', () => {
  it.each([
    [0xff000000, '#ff000000'],
    [0xff265795, '#ff265795'],
    [0x0a0b0c0d, '#a0b0c0d'],
    [0, '#0'],
  ])('writes %i as %s', (argb, text) => {
    expect(argbHex(argb)).toBe(text);
  });

  it('takes text colours from on-surface and the action colours from secondary', () => {
    const options = nativeAdLayoutOptions({
      onSurface: 0xff000000,
      onSecondary: 0xffffffff,
      secondary: 0xff265795,
    } as never);
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff000000' });
    expect(options.advertiserTextStyle.fontSize).toBe(14);
    expect(options.callToActionStyle).toEqual({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#ff265795',
    });
  });
});
