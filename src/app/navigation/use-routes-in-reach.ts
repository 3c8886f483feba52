import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { ScreenDetails } from '../../config/screen-details';
import { playerRouteOf, playerRoutesByAddress, routesInReach } from './route-table';

/**
 * The routes for the outlet: every screen that is not a player, and the players this visit has
 * reached, the one in the address included (it joins in the render that follows the address, so
 * the router finds it when it moves). Given every album's route, the router would sort and match
 * a thousand routes on each of its renders, the first screen's among them.
 */
export function useRoutesInReach(table: ReadonlyMap<string, ScreenDetails['kind']>): readonly string[] {
  const { pathname } = useLocation();
  const [reached, setReached] = useState<readonly string[]>([]);
  const byAddress = useMemo(() => playerRoutesByAddress(table), [table]);
  const player = playerRouteOf(byAddress, pathname);
  // Kept from render to render: a page the router keeps on its stack needs its route still.
  if (player !== null && !reached.includes(player)) setReached([...reached, player]);
  return useMemo(() => routesInReach(table, reached), [table, reached]);
}
