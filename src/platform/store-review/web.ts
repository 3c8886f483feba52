import type { StoreReviewPort } from './port';

/** Browsers have no review dialog of their own. */
export class WebStoreReview implements StoreReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {
    throw new Error('No store review dialog on the web');
  }
}
