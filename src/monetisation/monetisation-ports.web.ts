import type { Settings } from '../app/config/settings';
import { AdMobAdsSdk } from '../platform/ads/native';
import { PreviewAdsSdk } from '../platform/ads/web';
import { NativeAppLifecycle } from '../platform/app-lifecycle/native';
import { WebAppLifecycle } from '../platform/app-lifecycle/web';
import { NativeConsent } from '../platform/consent/native';
import { WebConsent } from '../platform/consent/web';
import type { BackLayersPort } from '../platform/back-layers/port';
import type { DevicePort } from '../platform/device/port';
import { FetchHttp } from '../platform/http/web';
import type { AdEventLog } from './ads/ad-event-log';
import type { MonetisationPorts } from './monetisation-services';

/** The adapters of the running platform: AdMob and the activity lifecycle on phones, the preview SDK and page visibility on the web. */
export function createMonetisationPorts(
  device: DevicePort,
  settings: Settings,
  analytics: AdEventLog,
  backLayers: BackLayersPort,
): MonetisationPorts {
  const web = device.platform === 'web';
  return {
    ads: web ? new PreviewAdsSdk(settings.adsPreview, backLayers) : new AdMobAdsSdk(),
    consent: web ? new WebConsent() : new NativeConsent(),
    http: new FetchHttp(),
    lifecycle: web ? new WebAppLifecycle() : new NativeAppLifecycle(),
    device,
    analytics,
    consentTestDeviceId: settings.consentTestDeviceId,
  };
}
