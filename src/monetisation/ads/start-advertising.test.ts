/*
 * Checks the advertising start-up end to end against in-memory ads, consent and logger ports, with
 * real managers and a real consent flow. The setup helper builds a fresh set of services per test
 * and hands back the recorders the assertions read: the order of consent calls, the interceptors
 * added and the SDK's own counters. The second suite drives the SDK start alone on fake timers,
 * because its three-second limit would otherwise be waited out for real.
 */
import type { ScreenDetails } from '../../config/screen-details';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationInterceptor } from '../../lib/navigation-interceptor';
import { MemoryAdsSdk } from '../../platform/ads/memory';
import { MemoryConsent } from '../../platform/consent/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { ConsentFlow, type ConsentPlatform } from '../consent/consent-flow';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { startAdvertising, type AdvertisingConfig } from './start-advertising';
import { startAdsSdk } from './start-ads-sdk';

const oneOfEach: AdvertisingConfig = {
  nativeAdUnits: [{ adUnitId: 'native-1' }],
  bannerAdUnits: [{ adUnitId: 'banner-1' }],
  interstitialAdUnits: [{ adUnitId: 'interstitial-1' }],
  interstitialIntervalMs: 120_000,
};
/**
 * The interval is filled in but has no effect here: it is applied only when there is an
 * interstitial unit.
 */
const none: AdvertisingConfig = {
  nativeAdUnits: [],
  bannerAdUnits: [],
  interstitialAdUnits: [],
  interstitialIntervalMs: 120_000,
};

/**
 * The default level of 30 clears the Android minimum of 20, so tests that leave it out get past
 * the level check.
 */
function setup(platform: ConsentPlatform, apiLevel: number | null = 30) {
  const ads = new MemoryAdsSdk();
  const consent = new MemoryConsent();
  const logger = new MemoryLogger();
  const interceptors: NavigationInterceptor<ScreenDetails>[] = [];
  const order: string[] = [];
  const flow = new ConsentFlow(consent, platform, { isForTest: false, testDeviceId: 'X' }, logger);
  const services = {
    platform,
    androidApiLevel: async () => apiLevel,
    consent: {
      // The comma expression notes the call before handing over to the real flow, so the order is
      // recorded even when the flow's promise never settles.
      run: () => (order.push('consent'), flow.run()),
      requestTracking: () => (order.push('tracking'), flow.requestTracking()),
    },
    ads,
    addInterceptor: (interceptor: NavigationInterceptor<ScreenDetails>) => interceptors.push(interceptor),
    interstitials: new InterstitialManager({ ads, analytics: { logEvent: () => {} }, logger }),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
    logger,
  };
  return { ads, consent, logger, interceptors, order, services };
}

describe('startAdvertising', () => {
  // 19 is one below the minimum and null stands for an unknown level; both return before consent,
  // the SDK or any manager is touched.
  it.each([
    { platform: 'android', apiLevel: 19 },
    { platform: 'android', apiLevel: null },
  ] as const)('does nothing on $platform with API level $apiLevel', async ({ platform, apiLevel }) => {
    const s = setup(platform, apiLevel);
    await startAdvertising(oneOfEach, s.services);
    expect(s.order).toEqual([]);
    expect(s.ads.starts).toBe(0);
    expect(s.interceptors).toEqual([]);
    expect(s.services.natives.units).toEqual([]);
  });

  it.each([
    { platform: 'android', order: ['consent'] },
    { platform: 'ios', order: ['tracking', 'consent'] },
    { platform: 'web', order: ['consent'] },
  ] as const)(
    'on $platform asks $order, starts the SDK once and registers every unit',
    async ({ platform, order }) => {
      // 20 is the lowest level accepted, which pins the comparison as "below 20"; on iOS and web
      // the level is never asked.
      const s = setup(platform, 20);
      await startAdvertising(oneOfEach, s.services);
      expect(s.order).toEqual(order);
      // Three units are configured, but the start loop breaks after the first round because
      // startAdsSdk answers true whatever happens.
      expect(s.ads.starts).toBe(1);
      // Order matters in this comparison: interstitials are added before banners. Native units
      // need no interceptor, so their manager is missing from the list.
      expect(s.interceptors).toEqual([s.services.interstitials, s.services.banners]);
      expect(s.services.natives.units.map((u) => u.adUnitId)).toEqual(['native-1']);
      expect(s.services.banners.units.map((u) => u.manager)).toEqual([s.services.banners]);
      expect(s.services.interstitials.minIntervalMs).toBe(120_000);
      expect(s.services.interstitials.units[0]).toMatchObject({
        adUnitId: 'interstitial-1',
        isLoading: true,
      });
      expect(s.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['interstitial-1']);
    },
  );

  it('does not wait for the consent form', async () => {
    const s = setup('android');
    // A form that never closes: if the start-up awaited the consent run, this test would hang
    // instead of reaching the interceptor check.
    s.consent.showConsentForm = () => new Promise(() => {});
    await startAdvertising(oneOfEach, s.services);
    expect(s.interceptors).toHaveLength(2);
  });

  it('with no unit at all asks neither tracking nor consent and registers nothing', async () => {
    const s = setup('ios');
    await startAdvertising(none, s.services);
    expect(s.order).toEqual([]);
    expect(s.consent.trackingRequests).toBe(0);
    expect(s.interceptors).toEqual([]);
  });

  it('registers only the managers that have units', async () => {
    const s = setup('web');
    await startAdvertising({ ...none, bannerAdUnits: [{ adUnitId: 'banner-1' }] }, s.services);
    expect(s.interceptors).toEqual([s.services.banners]);
  });

  it('keeps an interval the hub answered before the start-up got to it', async () => {
    const s = setup('web');
    // The hub's 60 seconds arrive first, so the configured 120 seconds applied during start-up
    // must not replace them.
    s.services.interstitials.setIntervalFromHub(60_000);
    await startAdvertising(oneOfEach, s.services);
    expect(s.services.interstitials.minIntervalMs).toBe(60_000);
  });
});

describe('startAdsSdk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prints each adapter of the answer', async () => {
    const ads = new MemoryAdsSdk();
    ads.startAnswer = Promise.resolve(
      new Map([['com.google.ads.mediation.Adapter', { description: 'Ready' }]]),
    );
    const logger = new MemoryLogger();
    await expect(startAdsSdk(ads, logger)).resolves.toBe(true);
    expect(logger.lines('info')).toEqual([':::Admob adapters:::com.google.ads.mediation.Adapter::Ready']);
  });

  it.each([
    { name: 'no answer in 3 seconds', answer: () => new Promise<never>(() => {}), printedAtMs: 3000 },
    { name: 'a failed start', answer: () => Promise.reject(new Error('no SDK')), printedAtMs: 0 },
  ])('goes on after $name', async ({ answer, printedAtMs }) => {
    const ads = new MemoryAdsSdk();
    ads.startAnswer = answer();
    const logger = new MemoryLogger();
    // Not awaited yet: the promise settles only once the fake clock moves or the rejection is
    // handled.
    const started = startAdsSdk(ads, logger);
    if (printedAtMs > 0) {
      // For the silent SDK this stops at 2999 ms, where nothing may be logged; the next
      // millisecond reaches the limit. The failed start skips this step, since its warning needs
      // no timer.
      await vi.advanceTimersByTimeAsync(printedAtMs - 1);
      expect(logger.lines()).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBe(true);
    // A rejected start and a timeout end in the same warning, so one expectation covers both rows.
    expect(logger.lines('warn')).toEqual([':::Admob initialize timeout:::']);
  });
});
