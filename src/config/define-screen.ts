import { FrozenMap } from '../lib/frozen-map';
import type { ScreenDefinition } from './screen-definition';
import type { ScreenDetails } from './screen-details';
import type { TileConfig } from './tile-config';

/** A screen record: its details and the tiles it owns, unchangeable once made. */
export function defineScreen(
  details: ScreenDetails,
  tiles: Iterable<readonly [string, TileConfig]> = [],
): ScreenDefinition {
  const owned: ReadonlyMap<string, TileConfig> = new FrozenMap(tiles);
  return Object.freeze({
    tiles: owned,
    details,
    tileFor: (key: string) => owned.get(key) ?? null,
  });
}
