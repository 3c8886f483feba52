import { useIonRouter } from '@ionic/react';
import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StackEntryTracker, type StackEntryState } from '../lib/stack-entry-tracker';
import { useHolder } from '../lib/use-holder';
import { usePhaseListener, useViewPhases, ViewPhasesProvider } from './use-view-lifecycle';

const StackEntryContext = createContext<StackEntryState>({ entry: 0, alive: true });
const InFrontContext = createContext(true);
const wholeState = (state: Readonly<StackEntryState>) => state;
const sameEntry = (a: StackEntryState, b: StackEntryState) => a.entry === b.entry && a.alive === b.alive;

/**
 * Placed around each route's page: tells the page which stack entry it serves. Everything a
 * screen owns (its parts, controllers, overlays, ad slots) hangs under the entry, so a page the
 * router shows again after a pop starts as a new screen, and a popped page holds nothing.
 */
export function StackEntryScope({ children }: { children: ReactNode }) {
  const [tracker] = useState(() => new StackEntryTracker());
  const router = useIonRouter();
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });
  // In front from the moment the page starts to show until it starts to leave or to be covered.
  const [inFront, setInFront] = useState(true);
  const phases = useViewPhases();
  usePhaseListener(phases, 'willEnter', () => {
    tracker.willEnter();
    setInFront(true);
  });
  usePhaseListener(phases, 'willLeave', () => setInFront(false));
  usePhaseListener(phases, 'didLeave', () => {
    const action = latestRouter.current.routeInfo.routeAction;
    tracker.didLeave(action === 'pop' || action === 'replace' ? action : 'push');
  });
  const state = useHolder(tracker.state, wholeState, sameEntry);
  return (
    <ViewPhasesProvider phases={phases}>
      <StackEntryContext.Provider value={state}>
        <InFrontContext.Provider value={inFront}>{children}</InFrontContext.Provider>
      </StackEntryContext.Provider>
    </ViewPhasesProvider>
  );
}

/** The stack entry of the enclosing page. */
export function useStackEntry(): StackEntryState {
  return useContext(StackEntryContext);
}

/** Whether the enclosing page is the one in front: false while it leaves or lies under another. */
export function useInFront(): boolean {
  return useContext(InFrontContext);
}

/** Draws its children once per stack entry: afresh for a new entry, nothing while off the stack. */
export function PerStackEntry({ children }: { children: ReactNode }) {
  const { entry, alive } = useStackEntry();
  return alive ? <Fragment key={entry}>{children}</Fragment> : null;
}
