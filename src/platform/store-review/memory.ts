import type { StoreReviewPort } from './port';

/** Test double: `available` decides the answer; `requests` counts review requests. */
export class MemoryStoreReview implements StoreReviewPort {
  requests = 0;
  constructor(public available = false) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
