import type { TileConfig } from '../../config/tile-config';

/** Columns and rows a tile takes in the grid; `rows` is null for a tile of natural height. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number | null;
}

/**
 * A tile's span, its columns capped at the grid's so that an over-wide tile fills the width.
 * Headings and native ad cards take their content's height: an ad laid out in a square of
 * rows would be mostly empty card. In a grid of `density` times the configured columns (a low
 * window) the picture tiles keep their cell counts, so they come out smaller and side by side,
 * while headings and ads keep their share of the width.
 */
export function tileSpan(tile: TileConfig, gridColumns: number, density = 1): TileSpan {
  const flowing = tile.kind === 'titleListGroup' || tile.kind === 'nativeAdCard';
  const wanted = flowing ? tile.crossAxisCells * density : tile.crossAxisCells;
  const columns = Math.max(1, Math.min(wanted, gridColumns));
  if (flowing) return { columns, rows: null };
  return { columns, rows: Math.max(1, tile.mainAxisCells) };
}

/** The tile list without `removed` (the same object); the others keep their order. */
export function withoutTile(tiles: readonly TileConfig[], removed: TileConfig): readonly TileConfig[] {
  return tiles.filter((tile) => tile !== removed);
}
