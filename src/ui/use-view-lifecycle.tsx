import { IonLifeCycleContext } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ViewPhaseListeners, type ViewPhase } from '../lib/view-phase-listeners';

export type { ViewPhase } from '../lib/view-phase-listeners';

const ViewPhasesContext = createContext<ViewPhaseListeners | null>(null);

/** Hands `phases` on to every `useViewLifecycle` below. */
export function ViewPhasesProvider({
  phases,
  children,
}: {
  phases: ViewPhaseListeners;
  children: ReactNode;
}) {
  return <ViewPhasesContext.Provider value={phases}>{children}</ViewPhasesContext.Provider>;
}

/**
 * The enclosing page's phases, heard from Ionic once, for the component that stays with the page
 * (the route element outlives its stack entries). Ionic's own registrations never shrink: a
 * callback without an id is kept for ever, and each call of one with an id adds an entry to a
 * list it never empties, so every open of a screen left something behind. Listeners on these
 * phases come and go with their components.
 */
export function useViewPhases(): ViewPhaseListeners {
  const context = useContext(IonLifeCycleContext);
  const [phases] = useState(() => new ViewPhaseListeners());
  useEffect(() => {
    // Ionic cannot take a callback out: a relay left by an earlier run goes quiet instead.
    let live = true;
    const relay = (phase: ViewPhase) => () => {
      if (live) phases.fire(phase);
    };
    context.onIonViewWillEnter(relay('willEnter'));
    context.onIonViewDidEnter(relay('didEnter'));
    context.onIonViewWillLeave(relay('willLeave'));
    context.onIonViewDidLeave(relay('didLeave'));
    return () => {
      live = false;
    };
  }, [context, phases]);
  return phases;
}

/** Runs the latest `callback` at `phase` of the page `phases` belong to, while mounted. */
export function usePhaseListener(
  phases: ViewPhaseListeners | null,
  phase: ViewPhase,
  callback: () => void,
): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => phases?.on(phase, () => latest.current()), [phases, phase]);
}

/** Runs the latest `callback` at `phase` of the enclosing page (nothing outside a page's scope). */
export function useViewLifecycle(phase: ViewPhase, callback: () => void): void {
  usePhaseListener(useContext(ViewPhasesContext), phase, callback);
}
