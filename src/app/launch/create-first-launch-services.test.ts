import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryAppExit } from '../../platform/app-exit/memory';
import { MemoryStoreReview } from '../../platform/store-review/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { createFirstLaunchServices } from './create-first-launch-services';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createFirstLaunchServices', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps a due invitation back until the first-launch dialogs are done', async () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const drawFrame = async () => {
      frames.splice(0).forEach((callback) => callback());
      await settle();
    };
    const preferences = new MemoryPreferences();
    preferences.raw.set('rateApp_minimumDate', '0');
    const { launchChecks, ratingPrompt } = createFirstLaunchServices({
      preferences,
      appExit: new MemoryAppExit(),
      storeReview: new MemoryStoreReview(),
      storeOrigin: 'https://store.example',
      openUrl: async () => undefined,
      logger: new MemoryLogger(),
    });
    const invitation = () => ratingPrompt.state.value.invitation;

    // The first frame asks before either the licence flag or the rating state has been read.
    void launchChecks.checkLicense();
    const setUp = ratingPrompt.setUp({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: 'app.id',
      message: 'Rate us',
    });
    void ratingPrompt.checkAndShow();
    await setUp;
    await settle();
    expect(invitation()).toBeNull();

    await drawFrame();
    expect(launchChecks.state.value.dialog).toBe('license');
    await ratingPrompt.checkAndShow();
    expect(invitation()).toBeNull();

    // Between "ACCEPT" and the notice coming up.
    launchChecks.accept();
    await ratingPrompt.checkAndShow();
    await settle();
    await ratingPrompt.checkAndShow();
    expect(invitation()).toBeNull();
    await drawFrame();
    expect(launchChecks.state.value.dialog).toBe('notice');

    launchChecks.close();
    await ratingPrompt.checkAndShow();
    expect(invitation()).toEqual({ title: 'Rate app', message: 'Rate us' });
  });
});
