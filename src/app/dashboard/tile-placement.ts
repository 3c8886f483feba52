import type { TileSpan } from './tile-spans';

/** Where one tile sits: zero-based first column and row, and how many of each it covers. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/** A row of square cells, or a row as tall as the natural-height tile that alone sits in it. */
export type GridRowKind = 'cell' | 'natural';

/** The placed tiles, in their order, and the kind of every row of the grid. */
export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  readonly rows: readonly GridRowKind[];
}

/**
 * Staggered placement: each tile, in order, goes to the first free position that fits its span,
 * the highest one first and then the leftmost, so a tall narrow tile leaves room beside it for
 * the next ones. A tile of natural height starts below everything before it and has its row to
 * itself, so that its height never stretches the square cells of another tile.
 */
export function placeTiles(spans: readonly TileSpan[], gridColumns: number): GridLayout {
  const columns = Math.max(1, gridColumns);
  // The first free row of each column.
  const free = new Array<number>(columns).fill(0);
  const rows: GridRowKind[] = [];
  const placements = spans.map((span): TilePlacement => {
    const width = Math.min(Math.max(1, span.columns), columns);
    if (span.rows === null) {
      const row = Math.max(...free);
      free.fill(row + 1);
      rows[row] = 'natural';
      return { column: 0, row, columns: width, rows: 1 };
    }
    let best = { column: 0, row: Number.POSITIVE_INFINITY };
    for (let column = 0; column + width <= columns; column += 1) {
      const row = Math.max(...free.slice(column, column + width));
      if (row < best.row) best = { column, row };
    }
    for (let c = best.column; c < best.column + width; c += 1) free[c] = best.row + span.rows;
    for (let r = best.row; r < best.row + span.rows; r += 1) rows[r] ??= 'cell';
    return { column: best.column, row: best.row, columns: width, rows: span.rows };
  });
  return { placements, rows: Array.from({ length: Math.max(0, ...free) }, (_, r) => rows[r] ?? 'cell') };
}

/** The grid's row tracks: square cells one column wide, natural rows as tall as their tile. */
export function rowTracks(rows: readonly GridRowKind[], cell: string): string {
  const tracks: string[] = [];
  let index = 0;
  while (index < rows.length) {
    let end = index;
    while (end < rows.length && rows[end] === rows[index]) end += 1;
    const track = rows[index] === 'cell' ? cell : 'auto';
    tracks.push(end - index === 1 ? track : `repeat(${end - index}, ${track})`);
    index = end;
  }
  return tracks.join(' ');
}
