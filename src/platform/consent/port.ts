/** The consent SDK's answer to whether consent is needed. */
export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** Arguments of the consent form request. */
export interface ConsentFormOptions {
  readonly isForTest: boolean;
  /** The publisher's test device; used only when `isForTest`. */
  readonly testDeviceId: string;
}

/** The consent SDK and, on iOS, App Tracking Transparency. Channel failures reject. */
export interface ConsentPort {
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the form when the SDK finds it necessary; true when advertising may go on. */
  showConsentForm(options: ConsentFormOptions): Promise<boolean>;
  /** Asks the system; answers its code 0-4 (notDetermined, restricted, denied, authorized, notSupported). */
  requestTrackingAuthorization(): Promise<number>;
}
