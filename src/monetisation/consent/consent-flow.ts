import type { ConsentPort, ConsentStatus } from '../../platform/consent/port';
import type { Logger } from '../../platform/logger/port';
import { trackingStatuses, type TrackingStatus } from './tracking-status';

/** The system the app runs on, as far as consent is concerned. */
export type ConsentPlatform = 'android' | 'ios' | 'web';

/** Fixed settings of the consent form request. */
export interface ConsentFlowSettings {
  readonly isForTest: boolean;
  /** The publisher's test device (a setting; never printed). */
  readonly testDeviceId: string;
}

/**
 * Asks for advertising consent where the law requires it, and on iOS for permission to track.
 * Neither answer changes what the app does; nothing here fails towards its caller.
 */
export class ConsentFlow {
  constructor(
    private readonly consent: ConsentPort,
    private readonly platform: ConsentPlatform,
    private readonly settings: ConsentFlowSettings,
    private readonly logger: Logger,
  ) {}

  /** True when ads may be shown as far as the flow can tell. */
  async run(): Promise<boolean> {
    try {
      // Android always asks: the consent SDK decides itself whether the form is shown.
      if (this.platform !== 'android') {
        const status = await this.status();
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      // A failing form channel counts as false: the dialog's line as for any answer, the error
      // after it on its own line.
      let allowed = false;
      let failure: { readonly error: unknown } | null = null;
      try {
        const answer = await this.consent.showConsentForm({
          isForTest: this.settings.isForTest,
          testDeviceId: this.settings.testDeviceId,
        });
        allowed = answer === true;
      } catch (error) {
        failure = { error };
      }
      this.logger.info(`GDPR dialog value is ${allowed}`);
      if (failure) this.logger.warn(String(failure.error));
      return allowed;
    } catch (error) {
      this.logger.warn(String(error));
      return false;
    }
  }

  async requestTracking(): Promise<TrackingStatus> {
    if (this.platform !== 'ios') return 'notSupported';
    try {
      return trackingStatuses[await this.consent.requestTrackingAuthorization()] ?? 'notSupported';
    } catch (error) {
      this.logger.warn(String(error));
      return 'notSupported';
    }
  }

  // A failing status channel is no answer at all.
  private async status(): Promise<ConsentStatus> {
    try {
      return await this.consent.getConsentStatus();
    } catch {
      return 'unknown';
    }
  }
}
