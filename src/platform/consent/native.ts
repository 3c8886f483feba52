import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentFormOptions, ConsentPort, ConsentStatus } from './port';

const statuses: Readonly<Record<string, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

const trackingCodes: Readonly<Record<string, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

/** Phones: Google's consent SDK (UMP) and App Tracking Transparency through the AdMob plugin. */
export class NativeConsent implements ConsentPort {
  async getConsentStatus(): Promise<ConsentStatus> {
    const info = await AdMob.requestConsentInfo();
    return statuses[info.status] ?? 'unknown';
  }

  async showConsentForm(options: ConsentFormOptions): Promise<boolean> {
    let info: AdmobConsentInfo = await AdMob.requestConsentInfo(
      options.isForTest ? { testDeviceIdentifiers: [options.testDeviceId] } : undefined,
    );
    if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED) {
      info = await AdMob.showConsentForm();
    }
    return info.canRequestAds === true;
  }

  async requestTrackingAuthorization(): Promise<number> {
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return trackingCodes[status] ?? 4;
  }
}
