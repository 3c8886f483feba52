import { useEffect, useState } from 'react';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { useStackEntry } from '../../app/shell/stack-entry';
import { PlayerScreenScope, type PlayerScreenServices } from './player-screen-scope';

/**
 * The scope of the player screen's current stack entry: made when the entry starts, disposed
 * when it ends. It is made in an effect so that a discarded render never leaves a controller behind.
 */
export function usePlayerScreenScope(
  details: AudioPlayerDetails,
  services: PlayerScreenServices,
): PlayerScreenScope | null {
  const { entry, alive } = useStackEntry();
  const [scope, setScope] = useState<PlayerScreenScope | null>(null);

  useEffect(() => {
    if (!alive) {
      setScope(null);
      return;
    }
    const next = new PlayerScreenScope(details, services);
    setScope(next);
    return () => next.dispose();
  }, [details, services, entry, alive]);

  return scope;
}
