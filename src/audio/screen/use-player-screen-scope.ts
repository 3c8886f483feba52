import { useCallback, useEffect, useRef, useState } from 'react';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { StateHolder } from '../../lib/state-holder';
import { useHolder } from '../../lib/use-holder';
import { PlayerScreenScope, type PlayerScreenServices } from './player-screen-scope';

interface ScopeSlot {
  readonly scope: PlayerScreenScope | null;
}

const selectScope = (slot: ScopeSlot) => slot.scope;

/**
 * The scope of the player screen's current stack entry. A new scope starts when the page is
 * mounted and when a page whose entry was removed is shown again; `onRemoved` ends it.
 * The scope is made in an effect so that a discarded render never leaves a controller behind;
 * it reaches the render through a holder, as any other outside state does.
 */
export function usePlayerScreenScope(details: AudioPlayerDetails, services: PlayerScreenServices) {
  const [entry, setEntry] = useState(0);
  const [slot] = useState(() => new StateHolder<ScopeSlot>({ scope: null }));
  const removed = useRef(false);

  useEffect(() => {
    const next = new PlayerScreenScope(details, services);
    removed.current = false;
    slot.publish({ scope: next });
    return () => next.dispose();
  }, [details, services, entry, slot]);

  const onRemoved = useCallback(() => {
    removed.current = true;
    slot.value.scope?.dispose();
  }, [slot]);

  const onWillEnter = useCallback(() => {
    if (!removed.current) return;
    removed.current = false;
    setEntry((n) => n + 1);
  }, []);

  const scope = useHolder(slot, selectScope);
  return { scope, entry, onRemoved, onWillEnter };
}
