import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { adNetworkNames } from '../ad-network-names';
import type { NativeUnit } from '../native-ad-manager';
import { AdFailedPlaceholder } from './ad-failed-placeholder';
import type { AdSlotServices } from './ad-slot-services';
import './native-ad-slot.css';

/** Builds the view of one native ad from the slot's callbacks. */
export type NativeAdViewBuilder = (onFailed: () => void, onLoaded: (unit: NativeUnit) => void) => ReactNode;

interface NativeAdSlotProps {
  readonly viewBuilder: NativeAdViewBuilder;
  /** The card's callback: it removes the card. */
  readonly onFailed: () => void;
  readonly onSurface: number;
  readonly services: AdSlotServices;
}

/** Fills a native ad card: a progress ring while waiting, then the ad, or the card goes away. */
export function NativeAdSlot({ viewBuilder, onFailed, onSurface, services }: NativeAdSlotProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const removeCard = useEffectEvent(onFailed);

  const slotLoaded = useCallback(() => {
    void Promise.resolve()
      .then(() => services.analytics.logEvent('v3-imp-native-ad', { name: adNetworkNames.native }))
      .catch((error: unknown) => services.logger.warn(String(error)));
    setLoaded(true);
  }, [services]);

  const slotFailed = useCallback(() => setFailed(true), []);

  // An ad that fails before it ever loaded takes its card away; one that failed later stays.
  useEffect(() => {
    if (failed && !loaded) removeCard();
  }, [failed, loaded]);

  return (
    <div className="native-ad-slot">
      {viewBuilder(slotFailed, slotLoaded)}
      {!loaded && failed ? (
        <div className="native-ad-slot__layer">
          <AdFailedPlaceholder onSurface={onSurface} />
        </div>
      ) : null}
      {!loaded && !failed ? (
        <div className="native-ad-slot__layer">
          <svg
            className="native-ad-slot__progress"
            viewBox="0 0 40 40"
            role="progressbar"
            aria-label="Loading ad"
          >
            <circle cx="20" cy="20" r="16" fill="none" strokeWidth="4" />
          </svg>
        </div>
      ) : null}
    </div>
  );
}
