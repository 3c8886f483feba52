import { describe, expect, it } from 'vitest';
import { placeTiles } from './tile-placement';
import { estimatedRowTops, rowTops, rowsWithin, tileShown } from './visible-rows';

describe('visible rows', () => {
  it('reads the resolved row heights, or nothing when they are not one number per row', () => {
    expect(rowTops('100px 40.5px 100px', 3)).toEqual([0, 100, 140.5, 240.5]);
    expect(rowTops('calc(100cqw / 2) auto', 2)).toBeNull();
    expect(rowTops('100px', 2)).toBeNull();
  });

  it.each([
    [0, 99, { first: 0, last: 0 }],
    [0, 100, { first: 0, last: 0 }],
    [100, 101, { first: 1, last: 1 }],
    [120, 260, { first: 1, last: 2 }],
    [-500, -10, { first: 0, last: -1 }],
    [900, 1000, { first: 2, last: 2 }],
    [-50, 5000, { first: 0, last: 2 }],
  ])('the band %d..%d meets rows %o', (top, bottom, range) => {
    expect(rowsWithin([0, 100, 140, 240], top, bottom)).toEqual(range);
  });

  it('draws natural-height tiles always and the others when one of their rows is in range', () => {
    // A heading, a tall 1×3 tile beside three 1×1 tiles, a heading, then two rows.
    const layout = placeTiles(
      [
        { columns: 2, rows: null },
        { columns: 1, rows: 3 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 1, rows: 1 },
        { columns: 2, rows: null },
        { columns: 2, rows: 1 },
        { columns: 2, rows: 1 },
      ],
      2,
    );
    const shown = (first: number, last: number) =>
      layout.placements.map((_, index) => index).filter((index) => tileShown(layout, index, { first, last }));
    expect(shown(3, 3)).toEqual([0, 1, 4, 5]);
    expect(shown(6, 6)).toEqual([0, 5, 7]);
    expect(layout.placements.every((_, index) => tileShown(layout, index, null))).toBe(true);
    expect(estimatedRowTops(layout, 50)).toEqual([0, 0, 50, 100, 150, 150, 200, 250]);
  });
});
