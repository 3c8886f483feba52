import { describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../platform/logger/memory';
import type { ScreenDetails } from '../config/screen-details';
import type { NavigationInterceptor } from '../lib/navigation-interceptor';
import { MemoryAdsSdk } from '../platform/ads/memory';
import { MemoryAppLifecycle } from '../platform/app-lifecycle/memory';
import { MemoryConsent } from '../platform/consent/memory';
import type { HttpPort } from '../platform/http/port';
import { MonetisationServices } from './monetisation-services';

const config = {
  nativeAdUnits: [{ adUnitId: 'native-1' }],
  bannerAdUnits: [{ adUnitId: 'banner-1' }],
  interstitialAdUnits: [{ adUnitId: 'interstitial-1' }],
  interstitialIntervalMs: 120_000,
};
const player = { kind: 'audioPlayer', interstitialAds: ['adMobInterstitial'] } as unknown as ScreenDetails;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function services(pingAnswer: string) {
  const ads = new MemoryAdsSdk();
  const http: HttpPort = {
    get: async (url) => ({
      url,
      status: 200,
      reason: 'OK',
      header: () => null,
      body: new TextEncoder().encode(pingAnswer),
    }),
  };
  const monetisation = new MonetisationServices({
    ads,
    consent: new MemoryConsent(),
    http,
    lifecycle: new MemoryAppLifecycle(),
    device: { platform: 'web', androidApiLevel: async () => null },
    analytics: { logEvent: () => {} },
    consentTestDeviceId: '',
    logger: new MemoryLogger(),
  });
  return { ads, monetisation };
}

async function start(pingAnswer: string) {
  const setup = services(pingAnswer);
  const interceptors: NavigationInterceptor<ScreenDetails>[] = [];
  setup.monetisation.startHub({ baseUrl: 'https://hub.example', apiKey: 'k', signingKey: 's' });
  await settle();
  await setup.monetisation.startAdvertising(config, (i) => interceptors.push(i));
  const ad = setup.ads.interstitialLoads[0].fill();
  await settle();
  return { ...setup, interceptors, ad };
}

describe('MonetisationServices start-up', () => {
  it('registers the interstitial manager before the banner manager', async () => {
    const { monetisation, interceptors } = await start('{}');
    expect(interceptors).toEqual([monetisation.interstitials, monetisation.banners]);
  });

  it('a hub answer {"isEnabled": false} stops interstitials but not their loading', async () => {
    const { monetisation, ad } = await start('{"isEnabled": false}');
    expect(monetisation.interstitials.intercept(player, vi.fn())).toBe(false);
    expect(ad.shows).toBe(0);
    expect(monetisation.interstitials.units[0].isLoaded).toBe(true);
  });

  it('the interval the hub answered at start wins over the configured one', async () => {
    const { monetisation } = await start('{"interstitialDelay": 60000}');
    expect(monetisation.interstitials.minIntervalMs).toBe(60_000);
  });
});
