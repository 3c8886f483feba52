import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenDetails } from '../../config/screen-details';
import { MemoryAdsSdk } from '../../platform/ads/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { InterstitialManager } from './interstitial-manager';

function screen(interstitialAds: readonly string[]): ScreenDetails {
  return { kind: 'audioPlayer', route: '/audioplayer_1', interstitialAds } as unknown as ScreenDetails;
}

const player = screen(['adMobInterstitial']);
let clock: number;
let ads: MemoryAdsSdk;
let events: [string, Record<string, string>][];
let logger: MemoryLogger;
let hub: { isEnabled: boolean | null; reports: number; reportInterstitialImpression(): Promise<void> };
let manager: InterstitialManager;

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the newest load request with an ad and lets the manager see it. */
async function fillLatest() {
  const ad = ads.interstitialLoads.at(-1)!.fill();
  await flush();
  return ad;
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  ads = new MemoryAdsSdk();
  events = [];
  logger = new MemoryLogger();
  hub = {
    isEnabled: true,
    reports: 0,
    async reportInterstitialImpression() {
      this.reports += 1;
    },
  };
  manager = new InterstitialManager({
    ads,
    analytics: { logEvent: (name, parameters) => events.push([name, { ...parameters }]) },
    logger,
    now: () => clock,
  });
  manager.connectHub(hub);
  manager.minIntervalMs = 120_000;
  manager.addUnit('unit-1');
});

describe('InterstitialManager show rule', () => {
  it('shows a loaded ad on the first navigation and lets it through only on dismissal', async () => {
    const ad = await fillLatest();
    const proceed = vi.fn();
    expect(manager.intercept(player, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();

    ad.callbacks!.onImpression();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(hub.reports).toBe(1);
    expect(logger.lines('info')).toContain(
      'Admob interstitial imp MemoryInterstitialAd loaded: MemoryAdapter',
    );

    ad.callbacks!.onDismissed();
    expect(proceed).toHaveBeenCalledOnce();
    expect(manager.pendingProceed).toBeNull();
    expect(ad.disposed).toBe(true);
    expect(manager.units[0].loadedAd).toBeNull();
    expect(ads.interstitialLoads).toHaveLength(2);
  });

  it('keeps to the interval, then shows the same single unit again through the fallback', async () => {
    const first = await fillLatest();
    manager.intercept(player, vi.fn());
    first.callbacks!.onDismissed();
    const second = await fillLatest();

    clock += 119_999;
    expect(manager.intercept(player, vi.fn())).toBe(false);
    expect(second.shows).toBe(0);

    clock += 1;
    const proceed = vi.fn();
    expect(manager.intercept(player, proceed)).toBe(true);
    expect(second.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(manager.units[0]);
    expect(manager.lastShownAtMs).toBe(clock);
  });

  it('uses the interval the hub set', async () => {
    const shown = await fillLatest();
    manager.intercept(player, vi.fn());
    shown.callbacks!.onDismissed();
    const next = await fillLatest();
    manager.minIntervalMs = 60_000;
    clock += 60_000;
    expect(manager.intercept(player, vi.fn())).toBe(true);
    expect(next.shows).toBe(1);
  });

  it.each([
    { name: 'no interstitial kinds', kinds: [] },
    { name: 'another network only', kinds: ['someOtherNetwork'] },
  ])('never interrupts a screen with $name and does not reload', async ({ kinds }) => {
    ads.interstitialLoads[0].fail();
    await flush();
    expect(manager.intercept(screen(kinds), vi.fn())).toBe(false);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('does not interrupt while the unit is still loading, and asks for no second load', () => {
    expect(manager.units[0].isLoading).toBe(true);
    expect(manager.intercept(player, vi.fn())).toBe(false);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('reloads a unit whose load failed on the next check, without showing anything then', async () => {
    ads.interstitialLoads[0].fail();
    await flush();
    expect(manager.units[0]).toMatchObject({ isLoading: false, isLoaded: false });
    expect(manager.intercept(player, vi.fn())).toBe(false);
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(manager.units[0].isLoading).toBe(true);
  });

  it.each([false, null])(
    'shows nothing while the hub switch is %s, yet keeps units loaded',
    async (isEnabled) => {
      const ad = await fillLatest();
      hub.isEnabled = isEnabled;
      expect(manager.intercept(player, vi.fn())).toBe(false);
      expect(ad.shows).toBe(0);
      expect(manager.units[0].isLoaded).toBe(true);
    },
  );

  it('lets the held navigation happen and reloads when the ad fails to show', async () => {
    const ad = await fillLatest();
    const proceed = vi.fn();
    manager.intercept(player, proceed);
    ad.callbacks!.onFailedToShow('activity gone');
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it('drops a held navigation when another check runs while the ad is on screen', async () => {
    const ad = await fillLatest();
    const held = vi.fn();
    manager.intercept(player, held);
    const second = vi.fn();
    expect(manager.intercept(player, second)).toBe(false);
    ad.callbacks!.onDismissed();
    expect(held).not.toHaveBeenCalled();
  });

  it('prefers a unit other than the one shown last', async () => {
    manager.addUnit('unit-2');
    const first = ads.interstitialLoads[0].fill();
    const other = ads.interstitialLoads[1].fill();
    await flush();
    manager.lastShownUnit = manager.units[0];
    expect(manager.intercept(player, vi.fn())).toBe(true);
    expect(first.shows).toBe(0);
    expect(other.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(manager.units[1]);
  });
});
