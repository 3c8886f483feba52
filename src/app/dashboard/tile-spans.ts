import type { TileConfig } from '../../config/tile-config';

/** Columns and rows a tile takes in the grid; `rows` is null for a tile of natural height. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number | null;
}

/**
 * A tile's span, its columns capped at the grid's so that an over-wide tile fills the width.
 * Headings take their content's height and, in a grid of `density` times the configured columns
 * (a low window), keep their share of the width. Every other tile, native ad cards too, takes its
 * cell counts in rows of square cells: the grid's column is capped, so a 2 × 2 card stays a
 * card's size, and in a denser grid it comes out smaller, beside the others.
 */
export function tileSpan(tile: TileConfig, gridColumns: number, density = 1): TileSpan {
  const flowing = tile.kind === 'titleListGroup';
  const wanted = flowing ? tile.crossAxisCells * density : tile.crossAxisCells;
  const columns = Math.max(1, Math.min(wanted, gridColumns));
  if (flowing) return { columns, rows: null };
  return { columns, rows: Math.max(1, tile.mainAxisCells) };
}

/** The tile list without `removed` (the same object); the others keep their order. */
export function withoutTile(tiles: readonly TileConfig[], removed: TileConfig): readonly TileConfig[] {
  return tiles.filter((tile) => tile !== removed);
}
