import { createContext } from 'react';
import type { TileConfig } from '../../config/tile-config';

/** How a tile asks its grid to take it out: the signal stops at the nearest grid. */
export const TileRemovalContext = createContext<(tile: TileConfig) => void>(() => undefined);
