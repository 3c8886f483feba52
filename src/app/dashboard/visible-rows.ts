import type { GridLayout } from './tile-placement';

/** First and last grid row (inclusive) worth drawing; `null` draws every row. */
export type RowRange = { readonly first: number; readonly last: number } | null;

/**
 * The top of every row and the grid's bottom, in pixels from the grid's top, from the row
 * heights the browser resolved; null when they are not one number per row.
 */
export function rowTops(resolvedRows: string, rowCount: number): readonly number[] | null {
  const heights = resolvedRows.trim().split(/\s+/).filter(Boolean).map(Number.parseFloat);
  if (heights.length !== rowCount || heights.some((height) => !Number.isFinite(height))) return null;
  const tops = [0];
  for (const height of heights) tops.push(tops[tops.length - 1] + height);
  return tops;
}

/** Row tops when nothing is laid out yet: square cells of `cell` pixels, natural rows counted as empty. */
export function estimatedRowTops(layout: GridLayout, cell: number): readonly number[] {
  const tops = [0];
  for (const kind of layout.rows) tops.push(tops[tops.length - 1] + (kind === 'cell' ? cell : 0));
  return tops;
}

/** The rows that meet the band from `top` to `bottom` (pixels from the grid's top). */
export function rowsWithin(tops: readonly number[], top: number, bottom: number): RowRange {
  const rows = tops.length - 1;
  if (rows <= 0) return { first: 0, last: -1 };
  // The first row whose bottom is below `top`, and the last whose top is above `bottom`.
  const first = firstAbove(tops, top, 1, false) - 1;
  const last = firstAbove(tops, bottom, 0, true) - 1;
  return { first: Math.max(0, Math.min(first, rows - 1)), last: Math.min(rows - 1, Math.max(last, -1)) };
}

/** The first index from `from` whose value is above `value` (or at it), tops.length when none is. */
function firstAbove(tops: readonly number[], value: number, from: number, orAt: boolean): number {
  let low = from;
  let high = tops.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle] > value || (orAt && tops[middle] === value)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Whether the tile at `index` is drawn: natural-height tiles always are (their content sets
 * their row's height), the others when one of their rows is in `range`.
 */
export function tileShown(layout: GridLayout, index: number, range: RowRange): boolean {
  if (range === null) return true;
  const place = layout.placements[index];
  if (layout.rows[place.row] === 'natural') return true;
  return place.row <= range.last && place.row + place.rows - 1 >= range.first;
}

export const sameRange = (a: RowRange, b: RowRange) =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
