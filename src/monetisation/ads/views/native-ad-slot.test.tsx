// @vitest-environment jsdom
import { closeCircle } from 'ionicons/icons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inAct, renderView, type View } from '../../../lib/testing/render-view';
import { MemoryLogger } from '../../../platform/logger/memory';
import type { ThemeData } from '../../../config/theme-data';
import { dashboardFixture } from '../../../ui/testing/screen-fixtures';
import { MemoryAdsSdk, MemoryNativeAd } from '../../../platform/ads/memory';
import { BannerManager } from '../banner-manager';
import { NativeAdManager } from '../native-ad-manager';
import { createAdSlots } from './create-ad-slots';
import type { ReactNode } from 'react';
import { CoverCount } from '../../../lib/cover-count';
import { MemoryBackLayers } from '../../../platform/back-layers/memory';
import { appConfig } from '../../../config/app-config';
import { UiServicesContext } from '../../../ui/ui-services';

/**
 * The colours in the expected ad request come from here: onSurface 0xff212121 becomes '#ff212121'.
 * One shared object also keeps its identity between renders, which matters because a new scheme
 * object makes the view request another ad.
 */
const colorScheme = {
  primary: 0xff2196f3,
  primaryVariant: 0xff1976d2,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xffffffff,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff212121,
  onBackground: 0xff000000,
  onError: 0xffffffff,
};
const owner = dashboardFixture({ route: '/dashboard' });

let ads: MemoryAdsSdk;
let events: [string, Readonly<Record<string, string>>][];
let onFailed: ReturnType<typeof vi.fn<() => void>>;
let view: View;

/**
 * The view asks for its ad inside an animation frame, so a real 20 ms wait lets that frame run;
 * without it the list of native requests would still be empty.
 */
const settle = () => inAct(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Renders one card with a single native unit and returns once its ad request is out. The wrapper
 * lets a test put a context provider around the card.
 */
async function renderCard(wrap: (card: ReactNode) => ReactNode = (card) => card): Promise<void> {
  const natives = new NativeAdManager();
  natives.addUnit('native-1');
  const slots = createAdSlots({
    ads,
    banners: new BannerManager(),
    natives,
    analytics: { logEvent: (name, parameters) => events.push([name, parameters]) },
    appTheme: { colorScheme } as ThemeData,
    logger: new MemoryLogger(),
  });
  view = renderView(wrap(slots.nativeAdSlot(owner, onFailed)));
  await settle();
}

/**
 * The ring exists only while the slot has neither loaded nor failed, so null means that waiting is
 * over, not which way it ended.
 */
function progress(): Element | null {
  return view.host.querySelector('[role="progressbar"]');
}

beforeEach(() => {
  ads = new MemoryAdsSdk();
  events = [];
  onFailed = vi.fn<() => void>();
});

describe('native ad card slot', () => {
  it('waits with a ring, then shows the ad, counts one impression and keeps the card', async () => {
    await renderCard();
    expect(progress()).not.toBeNull();
    const [entry] = ads.nativeRequests;
    expect(entry.request).toMatchObject({
      adUnitId: 'native-1',
      factoryId: 'zentoroNativeAd',
      layoutOptions: {
        headlineTextStyle: { fontSize: 16, color: '#ff212121' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' },
      },
    });

    const ad = new MemoryNativeAd();
    // Answering as the SDK would sets off both the mount and the impression event; the event is
    // logged in a microtask, which the awaited act lets finish.
    await inAct(() => entry.listener.onLoaded(ad));
    expect(progress()).toBeNull();
    expect(ad.mounted).not.toBeNull();
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);

    // A failure after the ad is in neither removes the card nor covers the ad.
    await inAct(() => entry.listener.onFailed('expired'));
    expect(onFailed).not.toHaveBeenCalled();
    expect(view.host.textContent).not.toContain('Ad failed to load');

    // Unmounting must release both halves, the request and the ad it delivered, as the view's
    // cleanup disposes each separately.
    view.unmount();
    expect(entry.disposed).toBe(true);
    expect(ad.mounted).toBeNull();
  });

  it('on a failed load removes the card, logs no impression and shows the failure mark', async () => {
    await renderCard();
    // The callback is a mock that removes nothing, so the card stays rendered and the failure mark
    // behind it can be checked.
    await inAct(() => ads.nativeRequests[0].listener.onFailed('No fill'));
    expect(onFailed).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    expect(progress()).toBeNull();
    expect(view.host.textContent).toContain('Ad failed to load');
    // The icon may reach the custom element as a property or as an attribute, so both are tried.
    const icon = view.host.querySelector('ion-icon') as (Element & { icon?: string }) | null;
    expect(icon?.icon ?? icon?.getAttribute('icon')).toBe(closeCircle);
  });

  it('tells the ad to go while anything covers the screen, and to come back after', async () => {
    const covers = new CoverCount();
    const ui = {
      config: appConfig(),
      navigator: { push: () => undefined, closeTop: async () => undefined },
      backLayers: new MemoryBackLayers(),
      openLink: async () => undefined,
      covers,
    };
    await renderCard((card) => <UiServicesContext.Provider value={ui}>{card}</UiServicesContext.Provider>);
    const ad = new MemoryNativeAd();
    await inAct(() => ads.nativeRequests[0].listener.onLoaded(ad));
    // Each cover() call returns its own release, kept in opening order so the covers can be lifted
    // one at a time.
    const releases: (() => void)[] = [];
    // A menu opens, then a dialog over it; both close again.
    await inAct(() => releases.push(covers.cover()));
    await inAct(() => releases.push(covers.cover()));
    await inAct(() => releases[0]());
    await inAct(() => releases[1]());
    // Five states, three calls: the count goes 0, 1, 2, 1, 0, but the view reacts only when
    // "covered" flips. The second cover and the first release therefore add no entry.
    expect(ad.visibility).toEqual([true, false, true]);
  });
});
