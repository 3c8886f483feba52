import type { EdgeInsets } from './tile-config';

const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets =>
  Object.freeze({ left, top, right, bottom });

/** Columns, padding and corner radius of an album's button on the "Dashboard". */
export interface AlbumButtonLayout {
  readonly columns: number;
  readonly padding: EdgeInsets;
  readonly cornerRadius: number;
}

/**
 * The shipped album's button spans the grid. The streamed albums follow in threes: two half-width
 * buttons side by side, then one across; every other three sits a little further in.
 */
export function albumButtonLayout(place: { offline: true } | { onlineIndex: number }): AlbumButtonLayout {
  if ('offline' in place) return { columns: 2, padding: insets(10, 5, 10, 5), cornerRadius: 5 };
  const slot = place.onlineIndex % 3;
  const firstOfPair = Math.floor(place.onlineIndex / 3) % 2 === 0;
  if (slot === 0) return { columns: 1, padding: insets(20, 5, firstOfPair ? 5 : 10, 5), cornerRadius: 50 };
  if (slot === 1) return { columns: 1, padding: insets(10, 5, 20, 5), cornerRadius: 50 };
  const side = firstOfPair ? 25 : 20;
  return { columns: 2, padding: insets(side, 5, side, 5), cornerRadius: 50 };
}
