import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { StoreReviewPort } from './port';

/**
 * Only iOS uses the system review dialog; Android shows the app's own invitation, whose "RATE"
 * opens the store listing.
 */
export class NativeStoreReview implements StoreReviewPort {
  async isAvailable(): Promise<boolean> {
    return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('InAppReview');
  }
  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}
