import type { ScreenDefinition } from './screen-definition';
import type { DashboardDetails, TileRef } from './screen-details';
import type { TileConfig } from './tile-config';

/** The tile `ref` names: the owner is the first screen with that route. Null when either is missing. */
export function resolveTileRef(screens: readonly ScreenDefinition[], ref: TileRef): TileConfig | null {
  return tileIn(screensByRoute(screens), ref);
}

/** Each route's first screen, looked up once per dashboard rather than searched for each tile. */
function screensByRoute(screens: readonly ScreenDefinition[]): ReadonlyMap<string, ScreenDefinition> {
  const byRoute = new Map<string, ScreenDefinition>();
  for (const screen of screens) {
    if (!byRoute.has(screen.details.route)) byRoute.set(screen.details.route, screen);
  }
  return byRoute;
}

function tileIn(byRoute: ReadonlyMap<string, ScreenDefinition>, ref: TileRef): TileConfig | null {
  return byRoute.get(ref.ownerRoute)?.tileFor(ref.slotKey) ?? null;
}

/**
 * The tiles of a dashboard's `content`, resolved on the first call and kept in its cache.
 * A reference that resolves to nothing is left out rather than drawn as a gap.
 */
export function resolvedTiles(
  screens: readonly ScreenDefinition[],
  details: DashboardDetails,
): readonly TileConfig[] {
  const cached = details.resolvedTiles.get();
  if (cached) return cached;
  const byRoute = screensByRoute(screens);
  const tiles = details.content
    .map((ref) => tileIn(byRoute, ref))
    .filter((tile): tile is TileConfig => tile !== null);
  return details.resolvedTiles.fill(tiles);
}
