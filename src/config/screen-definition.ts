import type { ScreenDetails } from './screen-details';
import type { TileConfig } from './tile-config';

/**
 * A routable screen. The view for each kind is chosen by the route table in the UI layer,
 * which looks the details up again by route from the configuration when it builds.
 */
export interface ScreenDefinition {
  /** The tiles this screen owns, by slot key, in insertion order. */
  readonly tiles: ReadonlyMap<string, TileConfig>;
  /** The screen's details record. */
  readonly details: ScreenDetails;
  /** The entry of `tiles` under the key, or null. */
  tileFor(key: string): TileConfig | null;
}
