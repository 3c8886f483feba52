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
 * The routes in the order the router tries them. Routes of equal rank are tried in order, so
 * the few screens that are not players come first: opening a dashboard does not test every
 * album's route before its own.
 */
export function routeMatchOrder(table: ReadonlyMap<string, ScreenDetails['kind']>): readonly string[] {
  const routes = [...table.keys()];
  const isPlayer = (route: string) => table.get(route) === 'audioPlayer';
  return [...routes.filter((route) => !isPlayer(route)), ...routes.filter(isPlayer)];
}
