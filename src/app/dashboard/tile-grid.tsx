import { useCallback, useMemo, useState } from 'react';
import type { TileConfig } from '../config/tile-config';
import { CardTile } from './card-tile';
import { NativeAdCardTile } from './native-ad-card-tile';
import { TileRemovalContext } from './tile-removal-context';
import { tileSpan, withoutTile } from './tile-spans';
import { TitleListGroupTile } from './title-list-group-tile';

/**
 * Tiles in a grid of square cells, each in the first free position that fits its span. A tile
 * that asks to be removed is gone for as long as this grid lives.
 */
export function TileGrid({ tiles, columns }: { tiles: readonly TileConfig[]; columns: number }) {
  const [shown, setShown] = useState(tiles);
  const remove = useCallback((tile: TileConfig) => setShown((current) => withoutTile(current, tile)), []);
  const spans = useMemo(() => shown.map((tile) => tileSpan(tile, columns)), [shown, columns]);
  return (
    <TileRemovalContext.Provider value={remove}>
      <div className="tile-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {shown.map((tile, index) => {
          const span = spans[index];
          return (
            <div
              key={tile.key}
              className="tile-grid__cell"
              style={{
                gridColumn: `span ${span.columns}`,
                height: span.rows === null ? undefined : `calc(${span.rows} * 100cqw / ${columns})`,
              }}
            >
              <TileView tile={tile} />
            </div>
          );
        })}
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
