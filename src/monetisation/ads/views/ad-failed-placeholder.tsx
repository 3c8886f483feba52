import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { cssColor } from './css-color';

/** Shown in a native ad card whose ad failed, for as long as the card is still there. */
export function AdFailedPlaceholder({ onSurface }: { onSurface: number }) {
  const color = cssColor(onSurface);
  return (
    <div className="ad-failed-placeholder" style={{ color }}>
      {/* Material's "cancel" mark: a filled circle with a cross. */}
      <IonIcon icon={closeCircle} aria-hidden="true" className="ad-failed-placeholder__icon" />
      <span className="ad-failed-placeholder__text">Ad failed to load</span>
    </div>
  );
}
