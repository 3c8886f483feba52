import { IonIcon, useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { arrowBack, menu } from 'ionicons/icons';
import type { ScreenDetails } from '../config/screen-details';
import { useServices } from '../services-context';

/** Back arrow, drawer button or nothing, by the screen's `leading`; "null" acts as the back arrow. */
export function LeadingControl({ details, drawerId }: { details: ScreenDetails; drawerId: string | null }) {
  const router = useIonRouter();
  const { config } = useServices();
  if (details.leading === 'none') return null;
  if (details.leading === 'drawer' && drawerId) {
    return (
      <button
        type="button"
        className="app-bar__icon-button app-bar__leading"
        aria-label="Open menu"
        onClick={() => void menuController.open(drawerId)}
      >
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="app-bar__icon-button app-bar__leading"
      aria-label="Back"
      onClick={() => {
        // A screen opened directly (a reload, a shared address) has nothing to go back to.
        if (router.canGoBack()) router.goBack();
        else router.push(config.initialRoute, 'back', 'replace');
      }}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
