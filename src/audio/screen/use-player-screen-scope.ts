import { useEffect, useState } from 'react';
import type { AudioPlayerDetails } from '../../config/screen-details';
import { useStackEntry } from '../../ui/stack-entry-scope';
import { StateHolder } from '../../lib/state-holder';
import { useHolder } from '../../lib/use-holder';
import { PlayerScreenScope, type PlayerScreenServices } from './player-screen-scope';

interface ScopeSlot {
  readonly scope: PlayerScreenScope | null;
}

const selectScope = (slot: ScopeSlot) => slot.scope;

/**
 * The scope of the player screen's current stack entry: made when the entry starts, disposed
 * when it ends. It is made in an effect so that a discarded render never leaves a controller
 * behind; it reaches the render through a holder, as any other outside state does.
 */
export function usePlayerScreenScope(
  details: AudioPlayerDetails,
  services: PlayerScreenServices,
): PlayerScreenScope | null {
  const { entry, alive } = useStackEntry();
  const [slot] = useState(() => new StateHolder<ScopeSlot>({ scope: null }));

  useEffect(() => {
    if (!alive) {
      slot.publish({ scope: null });
      return;
    }
    const next = new PlayerScreenScope(details, services);
    slot.publish({ scope: next });
    return () => next.dispose();
  }, [details, services, entry, alive, slot]);

  return useHolder(slot, selectScope);
}
