import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

interface StackEntryWatchProps {
  /** The page is about to show (first push, or shown again). */
  readonly onWillEnter: () => void;
  /** The page left because its entry was taken off the stack (not merely covered). */
  readonly onRemoved: () => void;
}

/**
 * Tells a page when its stack entry ends. Ionic keeps pages mounted after they are popped and
 * reuses them on the next push, so unmounting alone does not mark the end of a screen.
 */
export function StackEntryWatch({ onWillEnter, onRemoved }: StackEntryWatchProps) {
  const router = useIonRouter();
  // Ionic keeps the first callbacks it is given; these refs let them reach the latest props.
  const latest = useRef(router);
  const callbacks = useRef({ onWillEnter, onRemoved });
  useLayoutEffect(() => {
    latest.current = router;
    callbacks.current = { onWillEnter, onRemoved };
  });
  useIonViewWillEnter(() => callbacks.current.onWillEnter());
  useIonViewDidLeave(() => {
    const action = latest.current.routeInfo.routeAction;
    if (action === 'pop' || action === 'replace') callbacks.current.onRemoved();
  });
  return null;
}
