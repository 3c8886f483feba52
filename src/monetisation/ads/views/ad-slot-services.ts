import type { AdsSdkPort } from '../../../platform/ads/port';
import type { ThemeData } from '../../../config/theme-data';
import type { Logger } from '../../../platform/logger/port';
import type { AdEventLog } from '../ad-event-log';
import type { BannerManager } from '../banner-manager';
import type { NativeAdManager } from '../native-ad-manager';

/** What the banner and native ad views draw with. */
export interface AdSlotServices {
  readonly ads: AdsSdkPort;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly analytics: AdEventLog;
  /** Theme of screens that have none of their own. */
  readonly appTheme: ThemeData;
  readonly logger: Logger;
}
