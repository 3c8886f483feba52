import { useCallback, useEffect, useRef, useState } from 'react';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { PlayerScreenScope, type PlayerScreenServices } from './player-screen-scope';

/**
 * The scope of the player screen's current stack entry. A new scope starts when the page is
 * mounted and when a page whose entry was removed is shown again; `onRemoved` ends it.
 * The scope is made in an effect so that a discarded render never leaves a controller behind.
 */
export function usePlayerScreenScope(details: AudioPlayerDetails, services: PlayerScreenServices) {
  const [entry, setEntry] = useState(0);
  const [scope, setScope] = useState<PlayerScreenScope | null>(null);
  const current = useRef<PlayerScreenScope | null>(null);
  const removed = useRef(false);

  useEffect(() => {
    const next = new PlayerScreenScope(details, services);
    current.current = next;
    removed.current = false;
    setScope(next);
    return () => next.dispose();
  }, [details, services, entry]);

  const onRemoved = useCallback(() => {
    removed.current = true;
    current.current?.dispose();
  }, []);

  const onWillEnter = useCallback(() => {
    if (!removed.current) return;
    removed.current = false;
    setEntry((n) => n + 1);
  }, []);

  return { scope, entry, onRemoved, onWillEnter };
}
