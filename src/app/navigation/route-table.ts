import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';

/** Route → kind of view, built in screen order; a later duplicate route replaces an earlier one. */
export function buildRouteTable(
  screens: readonly ScreenDefinition[],
): ReadonlyMap<string, ScreenDetails['kind']> {
  const table = new Map<string, ScreenDetails['kind']>();
  for (const screen of screens) table.set(screen.details.route, screen.details.kind);
  return table;
}

/** The details a route's view is built from: the first screen with that route, or null. */
export function detailsForRoute(screens: readonly ScreenDefinition[], route: string): ScreenDetails | null {
  return screens.find((screen) => screen.details.route === route)?.details ?? null;
}

/**
 * The routes the outlet is given: every screen that is not a player, then the players in
 * `reached`. Routes of equal rank are tried in order, so opening a dashboard tests none of the
 * players' routes before its own.
 */
export function routesInReach(
  table: ReadonlyMap<string, ScreenDetails['kind']>,
  reached: readonly string[],
): readonly string[] {
  return [...[...table.keys()].filter((route) => table.get(route) !== 'audioPlayer'), ...reached];
}

/** The player routes by the address that opens each, as the router matches them: in any case. */
export function playerRoutesByAddress(
  table: ReadonlyMap<string, ScreenDetails['kind']>,
): ReadonlyMap<string, string> {
  const byAddress = new Map<string, string>();
  for (const [route, kind] of table) if (kind === 'audioPlayer') byAddress.set(route.toLowerCase(), route);
  return byAddress;
}

/** The player route `pathname` opens (a trailing slash allowed), or null. */
export function playerRouteOf(byAddress: ReadonlyMap<string, string>, pathname: string): string | null {
  return byAddress.get(pathname.replace(/\/+$/, '').toLowerCase()) ?? null;
}
