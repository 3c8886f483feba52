import { useCallback, useMemo, useState } from 'react';
import type { TileConfig } from '../../config/tile-config';
import { CardTile } from './card-tile';
import { NativeAdCardTile } from './native-ad-card-tile';
import { TileRemovalContext } from './tile-removal-context';
import { placeTiles, rowTracks } from './tile-placement';
import { tileSpan, withoutTile } from './tile-spans';
import { TitleListGroupTile } from './title-list-group-tile';

/**
 * Tiles in a grid of square cells, each in the first free position that fits its span (columns
 * × rows). A tile that asks to be removed is gone for as long as this grid lives. `density` 2
 * doubles the columns (a low window): the picture tiles come out half as large, side by side.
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
  return (
    <TileRemovalContext.Provider value={remove}>
      {/* The outer box is the size container: the cell size below is a share of its width. */}
      <div className="tile-grid">
        <div
          className="tile-grid__cells"
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridTemplateRows: rowTracks(layout.rows, `calc(100cqw / ${columns})`),
          }}
        >
          {shown.map((tile, index) => {
            const place = layout.placements[index];
            return (
              <div
                key={tile.key}
                className="tile-grid__cell"
                style={{
                  gridColumn: `${place.column + 1} / span ${place.columns}`,
                  gridRow: `${place.row + 1} / span ${place.rows}`,
                }}
              >
                <TileView tile={tile} />
              </div>
            );
          })}
        </div>
      </div>
    </TileRemovalContext.Provider>
  );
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
