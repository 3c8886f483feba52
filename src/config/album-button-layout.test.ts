/*
 * Pins the button layout of the shipped album and of nine streamed positions, enough to run
 * through the six-position cycle once and start it again.
 */
import { describe, expect, it } from 'vitest';
import { albumButtonLayout } from './album-button-layout';

const row = (columns: number, [left, top, right, bottom]: number[], cornerRadius: number) => ({
  columns,
  padding: { left, top, right, bottom },
  cornerRadius,
});

describe('albumButtonLayout', () => {
  it('lays out the shipped album and the streamed ones in threes, for any number of them', () => {
    // Index 5 has slot 2 and floor(5 / 3) = 1, an odd group, so its sides are 20; index 8 has
    // floor(8 / 3) = 2 and returns to 25.
    const streamed = Array.from({ length: 9 }, (_, onlineIndex) => albumButtonLayout({ onlineIndex }));
    expect(albumButtonLayout({ offline: true })).toEqual(row(2, [10, 5, 10, 5], 5));
    expect(streamed).toEqual([
      row(1, [20, 5, 5, 5], 50),
      row(1, [10, 5, 20, 5], 50),
      row(2, [25, 5, 25, 5], 50),
      row(1, [20, 5, 10, 5], 50),
      row(1, [10, 5, 20, 5], 50),
      row(2, [20, 5, 20, 5], 50),
      row(1, [20, 5, 5, 5], 50),
      row(1, [10, 5, 20, 5], 50),
      row(2, [25, 5, 25, 5], 50),
    ]);
  });
});
