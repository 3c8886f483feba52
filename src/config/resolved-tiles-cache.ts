import type { ResolvedTilesCache } from './screen-details';
import type { TileConfig } from './tile-config';

/** An empty cache that keeps the first list it is given, frozen. */
export function createResolvedTilesCache(): ResolvedTilesCache {
  let tiles: readonly TileConfig[] | null = null;
  return Object.freeze({
    get: () => tiles,
    fill(next: readonly TileConfig[]) {
      tiles ??= Object.freeze([...next]);
      return tiles;
    },
  });
}
