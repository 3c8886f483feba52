import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { createContext, Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StackEntryTracker, type StackEntryState } from '../../lib/stack-entry';
import { useHolder } from '../../lib/use-holder';

const StackEntryContext = createContext<StackEntryState>({ entry: 0, alive: true });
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
  useIonViewWillEnter(() => tracker.willEnter());
  useIonViewDidLeave(() => {
    const action = latestRouter.current.routeInfo.routeAction;
    tracker.didLeave(action === 'pop' || action === 'replace' ? action : 'push');
  });
  const state = useHolder(tracker.state, wholeState, sameEntry);
  return <StackEntryContext.Provider value={state}>{children}</StackEntryContext.Provider>;
}

/** The stack entry of the enclosing page. */
export function useStackEntry(): StackEntryState {
  return useContext(StackEntryContext);
}

/** Draws its children once per stack entry: afresh for a new entry, nothing while off the stack. */
export function PerStackEntry({ children }: { children: ReactNode }) {
  const { entry, alive } = useStackEntry();
  return alive ? <Fragment key={entry}>{children}</Fragment> : null;
}
