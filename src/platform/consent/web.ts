import type { ConsentFormOptions, ConsentPort, ConsentStatus } from './port';

/**
 * The web build has no consent SDK: its status channel fails, so the flow takes the "unknown"
 * path and asks for the form, which cannot be shown here and answers false.
 */
export class WebConsent implements ConsentPort {
  async getConsentStatus(): Promise<ConsentStatus> {
    throw new Error('Consent status is not available in the browser');
  }

  async showConsentForm(_options: ConsentFormOptions): Promise<boolean> {
    return false;
  }

  async requestTrackingAuthorization(): Promise<number> {
    return 4;
  }
}
