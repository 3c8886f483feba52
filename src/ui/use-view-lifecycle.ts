import { IonLifeCycleContext } from '@ionic/react';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** A moment of a page's show or hide. */
export type ViewPhase = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/**
 * Runs the latest `callback` at `phase` of the enclosing page. Ionic's own hooks add a callback
 * to the page's list on every mount and never take one out, and the router reuses a popped page
 * for the next entry of its route: every earlier screen on that page would stay reachable, heap
 * and all. Registered under `slot` (one per call site), a new mount's callback replaces the old.
 */
export function useViewLifecycle(phase: ViewPhase, slot: string, callback: () => void): void {
  const context = useContext(IonLifeCycleContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const registered = Object.assign(() => latest.current(), { id: slot });
    switch (phase) {
      case 'willEnter':
        return context.onIonViewWillEnter(registered);
      case 'didEnter':
        return context.onIonViewDidEnter(registered);
      case 'willLeave':
        return context.onIonViewWillLeave(registered);
      case 'didLeave':
        return context.onIonViewDidLeave(registered);
    }
  }, [context, phase, slot]);
}
