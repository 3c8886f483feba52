import { useEffect, useRef, useState } from 'react';
import type { BannerAd } from '../../../platform/ads/port';
import type { ScreenDetails } from '../../../config/screen-details';
import { adNetworkNames } from '../ad-network-names';
import { useViewLifecycle } from '../../../ui/use-view-lifecycle';
import type { AdSlotServices } from './ad-slot-services';
import './banner-slot.css';

const bannerWidth = 320;
const bannerHeight = 50;

/**
 * The banner area at the foot of a screen. One banner per slot, loaded when the slot appears and
 * disposed with it; without a matching unit the slot takes no space at all.
 */
export function BannerSlot({ details, services }: { details: ScreenDetails; services: AdSlotServices }) {
  const [unit] = useState(() => services.banners.unitFor(details));
  const host = useRef<HTMLDivElement>(null);
  const current = useRef<BannerAd | null>(null);
  // Pages under the top one stay mounted; their banners must still leave the screen.
  useViewLifecycle('willLeave', () => current.current?.setVisible(false));
  useViewLifecycle('didEnter', () => current.current?.setVisible(true));

  useEffect(() => {
    if (!unit || !host.current) return;
    const banner = services.ads.loadBanner(
      { adUnitId: unit.adUnitId, width: bannerWidth, height: bannerHeight },
      {
        onImpression: (shown) => {
          void Promise.resolve()
            .then(() => services.analytics.logEvent('v3-imp-banner-ad', { name: adNetworkNames.banner }))
            .catch((error: unknown) => services.logger.warn(String(error)));
          services.logger.info(`Admob banner imp ${shown.label} loaded: ${shown.adapterName}`);
        },
      },
    );
    banner.mount(host.current);
    current.current = banner;
    return () => {
      current.current = null;
      banner.dispose();
    };
  }, [unit, services]);

  if (!unit) return null;
  return (
    <aside className="banner-slot" aria-label="Advertisement">
      <div className="banner-slot__ad" ref={host} style={{ width: bannerWidth, height: bannerHeight }} />
    </aside>
  );
}
