/*
 * Draws the button at the start of a screen's bar, chosen by the screen's `leading` and by whether
 * a drawer id came with it. The drawer button opens the menu of that id through Ionic's menu
 * controller, while the back arrow passes the back layers and the screen stack to `leaveScreen`.
 */
import { IonIcon } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { arrowBack, menu } from 'ionicons/icons';
import type { ScreenDetails } from '../config/screen-details';
import { leaveScreen } from './back-action';
import { useUiServices } from './ui-services';
import { useScreenStack } from './use-screen-stack';

/** Back arrow, drawer button or nothing, by the screen's `leading`; "null" acts as the back arrow. */
export function LeadingControl({ details, drawerId }: { details: ScreenDetails; drawerId: string | null }) {
  // Both hooks stay above the early return: React needs the same hooks in the same order on each
  // render.
  const stack = useScreenStack();
  const { backLayers } = useUiServices();
  if (details.leading === 'none') return null;
  // With a null `drawerId`, a "drawer" screen falls through to the back arrow.
  if (details.leading === 'drawer' && drawerId) {
    return (
      <button
        type="button"
        className="round-icon-button app-bar__icon-button app-bar__leading"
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
      className="round-icon-button app-bar__icon-button app-bar__leading"
      aria-label="Back"
      onClick={() => leaveScreen(backLayers, stack)}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
