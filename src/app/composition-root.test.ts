import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMobAdsSdk } from '../platform/ads/native';
import { PreviewAdsSdk } from '../platform/ads/web';
import { NativeAppExit } from '../platform/app-exit/native';
import { WebAppExit } from '../platform/app-exit/web';
import { NativeAppLifecycle } from '../platform/app-lifecycle/native';
import { WebAppLifecycle } from '../platform/app-lifecycle/web';
import { NativeConsent } from '../platform/consent/native';
import { WebConsent } from '../platform/consent/web';
import { MemoryLogger } from '../platform/logger/memory';
import { NativeStoreReview } from '../platform/store-review/native';
import { WebStoreReview } from '../platform/store-review/web';
import { NativeUrlLauncher } from '../platform/url-launcher/native';
import { WebUrlLauncher } from '../platform/url-launcher/web';
import { choosePlatformAdapters, runningPlatform } from './composition-root';
import { parseSettings } from './config/settings';

const web = {
  urlLauncher: WebUrlLauncher,
  appExit: WebAppExit,
  storeReview: WebStoreReview,
  ads: PreviewAdsSdk,
  consent: WebConsent,
  lifecycle: WebAppLifecycle,
};
const phone = {
  urlLauncher: NativeUrlLauncher,
  appExit: NativeAppExit,
  storeReview: NativeStoreReview,
  ads: AdMobAdsSdk,
  consent: NativeConsent,
  lifecycle: NativeAppLifecycle,
};

describe('the composition root', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['web', web, false],
    ['android', phone, true],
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
