import { describe, expect, it } from 'vitest';
import { placeTiles, rowTracks } from './tile-placement';
import type { TileSpan } from './tile-spans';

const tile = (columns: number, rows: number | null): TileSpan => ({ columns, rows });
/** "column,row columns×rows" per tile, for a readable table. */
const described = (spans: TileSpan[]) =>
  placeTiles(spans, 2).placements.map((p) => `${p.column},${p.row} ${p.columns}×${p.rows}`);

describe('placeTiles', () => {
  it.each<[string, TileSpan[], string[]]>([
    [
      'full-width and half-width buttons in rows',
      [tile(2, 2), tile(1, 1), tile(1, 1), tile(2, 2)],
      ['0,0 2×2', '0,2 1×1', '1,2 1×1', '0,3 2×2'],
    ],
    [
      'a tall narrow tile leaves its neighbour column to the next tiles',
      [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)],
      ['0,0 1×2', '1,0 1×1', '1,1 1×1', '0,2 2×1'],
    ],
    [
      'the highest free position wins, then the leftmost',
      [tile(1, 1), tile(1, 3), tile(1, 1), tile(1, 1), tile(1, 1)],
      ['0,0 1×1', '1,0 1×3', '0,1 1×1', '0,2 1×1', '0,3 1×1'],
    ],
    [
      'a full-width tile waits below a tall one',
      [tile(1, 3), tile(1, 1), tile(2, 1)],
      ['0,0 1×3', '1,0 1×1', '0,3 2×1'],
    ],
    [
      'a natural-height heading starts below everything before it',
      [tile(1, 2), tile(2, null), tile(1, 1)],
      ['0,0 1×2', '0,2 2×1', '0,3 1×1'],
    ],
  ])('%s', (_, spans, expected) => {
    expect(described(spans)).toEqual(expected);
  });

  it('gives a heading a row of its own and every other row the square cell', () => {
    const { rows } = placeTiles([tile(2, null), tile(1, 2), tile(1, 1), tile(2, null)], 2);
    expect(rows).toEqual(['natural', 'cell', 'cell', 'natural']);
    expect(rowTracks(rows, 'C')).toBe('auto repeat(2, C) auto');
  });
});
