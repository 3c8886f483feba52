import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { CoverCount } from '../../../lib/cover-count';
import { useHolder } from '../../../lib/use-holder';
import { useInFront } from '../../../ui/stack-entry-scope';
import { UiServicesContext } from '../../../ui/ui-services';
import type { NativeAd } from '../../../platform/ads/port';
import type { ColorScheme } from '../../../config/theme-data';
import { nativeAdLayoutOptions } from '../native-ad-layout-options';
import type { NativeUnit } from '../native-ad-manager';
import type { AdSlotServices } from './ad-slot-services';

/** The platform-side factory that lays native ads out. */
export const nativeAdFactoryId = 'zentoroNativeAd';

interface NativeAdViewProps {
  readonly unit: NativeUnit;
  readonly colorScheme: ColorScheme;
  readonly services: AdSlotServices;
  readonly onLoaded: (unit: NativeUnit) => void;
  readonly onFailed: () => void;
}

const noCovers = new CoverCount();
const selectCovered = ({ covers }: { covers: number }) => covers > 0;

/** Owns one native ad: requested after the first frame, disposed with the view. */
export function NativeAdView({ unit, colorScheme, services, onLoaded, onFailed }: NativeAdViewProps) {
  const [ad, setAd] = useState<NativeAd | null>(null);
  const host = useRef<HTMLDivElement>(null);
  // The ad outlives a change of callbacks: only a new unit or scheme asks for a new one.
  const loadedEvent = useEffectEvent(onLoaded);
  const failedEvent = useEffectEvent(onFailed);

  useEffect(() => {
    let loaded: NativeAd | null = null;
    let request: { dispose(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      request = services.ads.loadNativeAd(
        {
          adUnitId: unit.adUnitId,
          factoryId: nativeAdFactoryId,
          layoutOptions: nativeAdLayoutOptions(colorScheme),
        },
        {
          onLoaded: (nativeAd) => {
            loaded = nativeAd;
            loadedEvent(unit);
            setAd(nativeAd);
          },
          onFailed: (reason) => {
            services.logger.warn(`Admob native ad failed to load: ${reason}`);
            failedEvent();
          },
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      request?.dispose();
      loaded?.dispose();
      setAd(null);
    };
  }, [unit, colorScheme, services]);

  useEffect(() => {
    if (ad && host.current) ad.mount(host.current);
  }, [ad]);

  // A phone draws the ad over the web view: it must go while the page cannot show the card.
  const inFront = useInFront();
  const covers = useContext(UiServicesContext)?.covers ?? noCovers;
  const covered = useHolder(covers.state, selectCovered);
  const visible = inFront && !covered;
  useEffect(() => {
    ad?.setVisible(visible);
  }, [ad, visible]);

  if (!ad) return <div className="native-ad-view native-ad-view--empty" />;
  return <div className="native-ad-view" ref={host} />;
}
