/** The platform's own in-app review request (iOS), where the platform offers one. */
export interface StoreReviewPort {
  /** Whether `requestReview` shows the platform's review dialog here. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
