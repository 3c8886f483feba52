import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { AppExitPort } from '../platform/app-exit/port';
import { runBack } from '../ui/back-action';
import { useServices } from './services-context';
import { useScreenStack } from '../ui/use-screen-stack';

/**
 * Above Ionic's own overlays (100), menus (99) and the router (0), so that back closes the app's
 * layers first; below the first-launch dialogs (110) and the interstitial (1000), which keep
 * their own back rule.
 */
const backPriority = 101;

/** The toolkit's overlays, which handle Escape themselves. */
const toolkitOverlays = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Ties the core's navigation to Ionic's router: hands the router to the navigator port, reports
 * pushes and pops to the orientation observer and the back layers, and runs the back action for
 * the phone's back button and for Escape.
 */
export function NavigatorBindings({ appExit }: { appExit: AppExitPort }) {
  const { navigator, orientationObserver, backLayers } = useServices();
  const router = useIonRouter();
  const stack = useScreenStack();
  const location = useLocation();
  const navigationType = useNavigationType();
  const seenKey = useRef<string | null>(null);

  useEffect(() => navigator.attach(router), [navigator, router]);

  useEffect(() => {
    backLayers.screenChanged();
    if (seenKey.current === location.key) return;
    seenKey.current = location.key;
    // A pop reports the page that is visible again; a replace (the start redirect) is a push.
    if (navigationType === 'POP') orientationObserver.didPop(location.pathname);
    else orientationObserver.didPush(location.pathname);
  }, [location, navigationType, orientationObserver, backLayers]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(backPriority, () => {
        // At the root, back leaves the app.
        if (runBack(backLayers, stack) === 'atRoot') void appExit.exitApp();
      });
    };
    // Escape goes back the same way on a desktop keyboard, but never out of the app.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // An open toolkit overlay closes itself on Escape; whether its listener ran before this one
      // depends on which overlay came first, so a key from inside one is left to it.
      if (event.target instanceof Element && event.target.closest(toolkitOverlays)) return;
      if (runBack(backLayers, stack) !== 'atRoot') event.preventDefault();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [stack, appExit, backLayers]);

  return null;
}
