import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TileConfig } from '../../config/tile-config';
import { CardTile } from './card-tile';
import { NativeAdCardTile } from './native-ad-card-tile';
import { TileRemovalContext } from './tile-removal-context';
import { placeTiles, rowTracks, type GridLayout, type TilePlacement } from './tile-placement';
import { tileSpan, withoutTile } from './tile-spans';
import { TitleListGroupTile } from './title-list-group-tile';
import { estimatedRowTops, rowTops, rowsWithin, sameRange, tileShown, type RowRange } from './visible-rows';

// Tiles are drawn this many screen heights above and below the visible part of the list, and at
// least this many pixels: a list of a few screens (this build's dashboard) is drawn whole.
const overscan = 1.5;
const minimumReach = 4000;

/**
 * Tiles in a grid of square cells, each in the first free position that fits its span (columns
 * × rows). A tile that asks to be removed is gone for as long as this grid lives. `density` 2
 * doubles the columns (a low window): the picture tiles come out half as large, side by side.
 * Only the tiles near the visible part of the list are in the page: the grid keeps every row's
 * size, so the others are drawn as they scroll into reach.
 */
export function TileGrid({
  tiles,
  columns: configured,
  density = 1,
}: {
  tiles: readonly TileConfig[];
  columns: number;
  density?: number;
}) {
  const columns = configured * density;
  const [shown, setShown] = useState(tiles);
  const remove = useCallback((tile: TileConfig) => setShown((current) => withoutTile(current, tile)), []);
  const layout = useMemo(
    () =>
      placeTiles(
        shown.map((tile) => tileSpan(tile, columns, density)),
        columns,
      ),
    [shown, columns, density],
  );
  const cells = useRef<HTMLDivElement>(null);
  const range = useVisibleRows(cells, layout, columns);
  return (
    <TileRemovalContext.Provider value={remove}>
      {/* The outer box is the size container: the cell size below is a share of its width. */}
      <div className="tile-grid">
        <div
          ref={cells}
          className="tile-grid__cells"
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridTemplateRows: rowTracks(layout.rows, `calc(100cqw / ${columns})`),
          }}
        >
          {shown.map((tile, index) =>
            tileShown(layout, index, range) ? (
              <TileCell key={tile.key} tile={tile} place={layout.placements[index]} />
            ) : null,
          )}
        </div>
      </div>
    </TileRemovalContext.Provider>
  );
}

const TileCell = memo(function TileCell({ tile, place }: { tile: TileConfig; place: TilePlacement }) {
  return (
    <div
      className="tile-grid__cell"
      style={{
        gridColumn: `${place.column + 1} / span ${place.columns}`,
        gridRow: `${place.row + 1} / span ${place.rows}`,
      }}
    >
      <TileView tile={tile} />
    </div>
  );
});

/**
 * The rows near the visible part of the grid's scroll box, kept up to date on scroll and resize.
 * The first draw guesses from the window's size; the measured range replaces it before the
 * browser paints.
 */
function useVisibleRows(
  cells: RefObject<HTMLDivElement | null>,
  layout: GridLayout,
  columns: number,
): RowRange {
  const [measured, setMeasured] = useState<{ layout: GridLayout; range: RowRange } | null>(null);
  useLayoutEffect(() => {
    const grid = cells.current;
    if (!grid) return undefined;
    const scroller = scrollBox(grid);
    let tops: readonly number[] | null = null;
    let frame = 0;
    const measure = () => {
      frame = 0;
      tops ??= rowTops(getComputedStyle(grid).gridTemplateRows, layout.rows.length);
      const box = grid.getBoundingClientRect();
      // A hidden grid (under the search results) keeps what it drew.
      if (box.width === 0 && box.height === 0 && layout.rows.length > 0) return;
      const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      const reach = Math.max(minimumReach, (view.bottom - view.top) * overscan);
      const range =
        tops === null ? null : rowsWithin(tops, view.top - box.top - reach, view.bottom - box.top + reach);
      setMeasured((current) =>
        current && current.layout === layout && sameRange(current.range, range) ? current : { layout, range },
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const resized = new ResizeObserver(() => {
      tops = null;
      onScroll();
    });
    resized.observe(grid);
    if (scroller) resized.observe(scroller);
    const target: EventTarget = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    measure();
    return () => {
      target.removeEventListener('scroll', onScroll);
      resized.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [cells, layout]);
  if (measured && measured.layout === layout) return measured.range;
  const cell = window.innerWidth / Math.max(1, columns);
  return rowsWithin(
    estimatedRowTops(layout, cell),
    0,
    window.innerHeight + Math.max(minimumReach, window.innerHeight * overscan),
  );
}

/** The nearest box above `element` that scrolls vertically, or null for the page itself. */
function scrollBox(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

function TileView({ tile }: { tile: TileConfig }) {
  switch (tile.kind) {
    case 'titleListGroup':
      return <TitleListGroupTile tile={tile} />;
    case 'nativeAdCard':
      return <NativeAdCardTile tile={tile} />;
    default:
      return <CardTile tile={tile} />;
  }
}
