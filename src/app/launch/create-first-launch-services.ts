import { RatingPrompt } from '../../monetisation/rating/rating-prompt';
import type { AppExitPort } from '../../platform/app-exit/port';
import type { Logger } from '../../platform/logger/port';
import type { PreferencesPort } from '../../platform/preferences/port';
import type { StoreReviewPort } from '../../platform/store-review/port';
import { afterNextFrame } from '../../ui/after-next-frame';
import { LaunchChecks } from './launch-checks';

export interface FirstLaunchServices {
  readonly launchChecks: LaunchChecks;
  readonly ratingPrompt: RatingPrompt;
}

export interface FirstLaunchServicesOptions {
  readonly preferences: PreferencesPort;
  /** Closes the app when the licence is declined. */
  readonly appExit: AppExitPort;
  /** The system's in-app review sheet. */
  readonly storeReview: StoreReviewPort;
  /** Origin of the store web site (the store-origin setting). */
  readonly storeOrigin: string;
  /** The system the app runs on; "RATE" on iOS opens the App Store listing. */
  readonly platform?: 'android' | 'ios' | 'web';
  /** The app's App Store listing (the App Store setting). */
  readonly appStoreUrl?: string;
  /** Opens a web address in the default browser. */
  readonly openUrl: (url: string) => Promise<unknown>;
  readonly logger: Logger;
}

/** The process-wide first-launch checks and rating prompt. */
export function createFirstLaunchServices(options: FirstLaunchServicesOptions): FirstLaunchServices {
  const launchChecks = new LaunchChecks({
    preferences: options.preferences,
    appExit: options.appExit,
    afterNextFrame,
    logger: options.logger,
  });
  return {
    launchChecks,
    ratingPrompt: new RatingPrompt({
      preferences: options.preferences,
      storeReview: options.storeReview,
      openUrl: options.openUrl,
      storeOrigin: options.storeOrigin,
      platform: options.platform,
      appStoreUrl: options.appStoreUrl,
      now: () => Date.now(),
      // The invitation never stacks over the licence or the notice; a later frame shows it.
      holdBack: () => launchChecks.busy,
      logger: options.logger,
    }),
  };
}
