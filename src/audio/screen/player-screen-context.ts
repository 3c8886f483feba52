import { createContext, useContext } from 'react';
import type { PlayerScreenScope } from './player-screen-scope';

/** The player screen's scope for the parts of its body. */
export const PlayerScreenContext = createContext<PlayerScreenScope | null>(null);

export function usePlayerScreen(): PlayerScreenScope {
  const scope = useContext(PlayerScreenContext);
  if (scope === null) throw new Error('usePlayerScreen outside a player screen');
  return scope;
}
