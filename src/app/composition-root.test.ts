import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMobAdsSdk } from '../platform/ads/native';
import { FirebaseAnalyticsSdk } from '../platform/analytics/native';
import { WebAnalytics } from '../platform/analytics/web';
import { DetachingAppExit } from '../platform/app-exit/detaching';
import { PreviewAdsSdk } from '../platform/ads/web';
import { NativeAppExit } from '../platform/app-exit/native';
import { WebAppExit } from '../platform/app-exit/web';
import { NativeAppLifecycle } from '../platform/app-lifecycle/native';
import { WebAppLifecycle } from '../platform/app-lifecycle/web';
import { NativeConsent } from '../platform/consent/native';
import { WebConsent } from '../platform/consent/web';
import { MemoryLogger } from '../platform/logger/memory';
import { CapacitorMediaSession } from '../platform/media-session/native';
import { BrowserMediaSession } from '../platform/media-session/web';
import { CapacitorOrientation } from '../platform/orientation/native';
import { WebOrientation } from '../platform/orientation/web';
import { NativeStoreReview } from '../platform/store-review/native';
import { WebStoreReview } from '../platform/store-review/web';
import { NativeUrlLauncher } from '../platform/url-launcher/native';
import { WebUrlLauncher } from '../platform/url-launcher/web';
import { NativeShare } from '../platform/share/native';
import { WebShare } from '../platform/share/web';
import { albumAddress, choosePlatformAdapters, runningPlatform } from './composition-root';
import { parseSettings } from '../config/settings';

const web = {
  analytics: WebAnalytics,
  orientation: WebOrientation,
  mediaSession: BrowserMediaSession,
  urlLauncher: WebUrlLauncher,
  appExit: WebAppExit,
  storeReview: WebStoreReview,
  ads: PreviewAdsSdk,
  consent: WebConsent,
  lifecycle: WebAppLifecycle,
  share: WebShare,
};
const phone = {
  analytics: FirebaseAnalyticsSdk,
  orientation: CapacitorOrientation,
  mediaSession: CapacitorMediaSession,
  urlLauncher: NativeUrlLauncher,
  appExit: NativeAppExit,
  storeReview: NativeStoreReview,
  ads: AdMobAdsSdk,
  consent: NativeConsent,
  lifecycle: NativeAppLifecycle,
  share: NativeShare,
};

describe('the composition root', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['web', web, false],
    ['android', { ...phone, appExit: DetachingAppExit }, true],
    ['ios', phone, false],
  ] as const)('gives %s its own adapters', (platform, expected, setsSystemSounds) => {
    const adapters = choosePlatformAdapters(platform, parseSettings({}), new MemoryLogger());
    expect(adapters.platform).toBe(platform);
    expect(adapters.ringtoneChannel.supported).toBe(setsSystemSounds);
    expect(adapters.device.platform).toBe(platform);
    for (const [port, adapter] of Object.entries(expected)) {
      expect(adapters[port as keyof typeof expected], port).toBeInstanceOf(adapter);
    }
  });

  it('tells the audio handler of a detach on Android only, where leaving the root ends the app', () => {
    const adaptersOf = (platform: 'web' | 'android' | 'ios') =>
      choosePlatformAdapters(platform, parseSettings({}), new MemoryLogger());
    const android = adaptersOf('android');
    expect(android.audioLifecycle).toBe(android.appExit);
    expect(adaptersOf('ios').audioLifecycle).toBeUndefined();
    expect(adaptersOf('web').audioLifecycle).toBeUndefined();
  });

  it.each([
    ['web', 'https://app.test/some/page', 'https://app.test/audioplayeronline_1651116683_a3fc4eaf2c'],
    ['android', 'https://localhost/', 'https://play.test/store/apps/details?id=com.rekaman.lawas.gemaraya'],
    ['ios', 'capacitor://localhost/', 'https://apps.test/app/id1'],
  ] as const)('shares an album from %s by %s as %s', (platform, page, address) => {
    const settings = { storeOrigin: 'https://play.test/', appStoreUrl: 'https://apps.test/app/id1' };
    const route = '/audioplayeronline_1651116683_a3fc4eaf2c';
    expect(albumAddress(platform, route, { appId: 'com.rekaman.lawas.gemaraya' }, settings, page)).toBe(
      address,
    );
  });

  it.each([
    ['web', 'web'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['electron', 'web'],
  ])('reads Capacitor\'s platform "%s" as %s', (reported, platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(reported);
    expect(runningPlatform()).toBe(platform);
  });
});
