import type { ConsentFormOptions, ConsentPort, ConsentStatus } from './port';

/** Test double: scripted answers (an Error rejects) and a record of form requests. */
export class MemoryConsent implements ConsentPort {
  status: ConsentStatus | Error = 'unknown';
  formAnswer: boolean | Error = true;
  trackingCode = 3;
  readonly formRequests: ConsentFormOptions[] = [];
  trackingRequests = 0;

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async showConsentForm(options: ConsentFormOptions): Promise<boolean> {
    this.formRequests.push(options);
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }

  async requestTrackingAuthorization(): Promise<number> {
    this.trackingRequests += 1;
    return this.trackingCode;
  }
}
