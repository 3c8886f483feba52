import { RatingPrompt } from '../../monetisation/rating/rating-prompt';
import { NativeAppExit } from '../../platform/app-exit/native';
import { WebAppExit } from '../../platform/app-exit/web';
import type { PreferencesPort } from '../../platform/preferences/port';
import { NativeStoreReview } from '../../platform/store-review/native';
import { WebStoreReview } from '../../platform/store-review/web';
import { afterNextFrame } from './after-next-frame';
import { LaunchChecks } from './launch-checks';

export interface FirstLaunchServices {
  readonly launchChecks: LaunchChecks;
  readonly ratingPrompt: RatingPrompt;
}

export interface FirstLaunchServicesOptions {
  readonly preferences: PreferencesPort;
  /** True inside the phone apps, false in the browser. */
  readonly native: boolean;
  /** Origin of the store web site (the store-origin setting). */
  readonly storeOrigin: string;
  /** The system the app runs on; "RATE" on iOS opens the App Store listing. */
  readonly platform?: 'android' | 'ios' | 'web';
  /** The app's App Store listing (the App Store setting). */
  readonly appStoreUrl?: string;
  /** Opens a web address in the default browser. */
  readonly openUrl: (url: string) => Promise<unknown>;
}

/** The process-wide first-launch checks and rating prompt, with the platform's adapters. */
export function createFirstLaunchServices(options: FirstLaunchServicesOptions): FirstLaunchServices {
  const launchChecks = new LaunchChecks({
    preferences: options.preferences,
    appExit: options.native ? new NativeAppExit() : new WebAppExit(),
    afterNextFrame,
  });
  return {
    launchChecks,
    ratingPrompt: new RatingPrompt({
      preferences: options.preferences,
      storeReview: options.native ? new NativeStoreReview() : new WebStoreReview(),
      openUrl: options.openUrl,
      storeOrigin: options.storeOrigin,
      platform: options.platform,
      appStoreUrl: options.appStoreUrl,
      now: () => Date.now(),
      // The invitation never stacks over the licence or the notice; a later frame shows it.
      holdBack: () => launchChecks.busy,
    }),
  };
}
