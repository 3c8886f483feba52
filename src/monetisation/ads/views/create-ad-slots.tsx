import { useState, type ReactNode } from 'react';
import type { ScreenDetails } from '../../../config/screen-details';
import type { AdSlotServices } from './ad-slot-services';
import { BannerSlot } from './banner-slot';
import { NativeAdSlot } from './native-ad-slot';
import { NativeAdView } from './native-ad-view';

/** The two slot functions the screen frames call to place ads. */
export interface AdSlots {
  bannerSlot(details: ScreenDetails): ReactNode;
  nativeAdSlot(owner: ScreenDetails, onFailed: () => void): ReactNode;
}

interface NativeAdCardContentProps {
  readonly owner: ScreenDetails;
  readonly onFailed: () => void;
  readonly services: AdSlotServices;
}

/** Picks the card's unit once, so re-renders of the card do not restart its ad. */
function NativeAdCardContent({ owner, onFailed, services }: NativeAdCardContentProps) {
  const [unit] = useState(() => services.natives.slotFor(owner, onFailed)?.unit ?? null);
  if (unit === null) return null;
  const colorScheme = (owner.theme ?? services.appTheme).colorScheme;
  return (
    <NativeAdSlot
      viewBuilder={(slotFailed, slotLoaded) => (
        <NativeAdView
          unit={unit}
          colorScheme={colorScheme}
          services={services}
          onFailed={slotFailed}
          onLoaded={slotLoaded}
        />
      )}
      onFailed={onFailed}
      onSurface={colorScheme.onSurface}
      services={services}
    />
  );
}

/** Binds the slot views to the process-wide managers and the ads SDK. */
export function createAdSlots(services: AdSlotServices): AdSlots {
  return {
    bannerSlot: (details) => <BannerSlot key={details.route} details={details} services={services} />,
    nativeAdSlot: (owner, onFailed) => (
      <NativeAdCardContent owner={owner} onFailed={onFailed} services={services} />
    ),
  };
}
