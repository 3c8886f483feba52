import type { ScreenDefinition } from './screen-definition';
import type { DashboardDetails, TileRef } from './screen-details';
import type { TileConfig } from './tile-config';

/** The tile `ref` names: the owner is the first screen with that route. Null when either is missing. */
export function resolveTileRef(screens: readonly ScreenDefinition[], ref: TileRef): TileConfig | null {
  const owner = screens.find((screen) => screen.details.route === ref.ownerRoute);
  return owner?.tileFor(ref.slotKey) ?? null;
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
  const tiles = details.content
    .map((ref) => resolveTileRef(screens, ref))
    .filter((tile): tile is TileConfig => tile !== null);
  return details.resolvedTiles.fill(tiles);
}
