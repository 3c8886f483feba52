import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { AppExitPort } from '../platform/app-exit/port';
import { useServices } from './services-context';

/** Priority above the router's own back handler (0) and below menus (99) and overlays (100). */
const rootBackPriority = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Ties the core's navigation to Ionic's router: hands the router to the navigator port, reports
 * pushes and pops to the orientation observer, and decides what back does at the root page.
 */
export function NavigatorBindings({ appExit }: { appExit: AppExitPort }) {
  const { navigator, orientationObserver } = useServices();
  const router = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const seenKey = useRef<string | null>(null);

  useEffect(() => navigator.attach(router), [navigator, router]);

  useEffect(() => {
    if (seenKey.current === location.key) return;
    seenKey.current = location.key;
    // A pop reports the page that is visible again; a replace (the start redirect) is a push.
    if (navigationType === 'POP') orientationObserver.didPop(location.pathname);
    else orientationObserver.didPush(location.pathname);
  }, [location, navigationType, orientationObserver]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(rootBackPriority, (next) => {
        if (router.canGoBack()) next();
        else void appExit.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router, appExit]);

  return null;
}
