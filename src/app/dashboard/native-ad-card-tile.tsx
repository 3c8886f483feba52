import { useContext } from 'react';
import type { NativeAdCardTile as NativeAdCardConfig } from '../../config/tile-config';
import { ShellHooksContext } from '../../ui/shell-hooks-context';
import { insetsCss } from './insets-css';
import { tileCardStyle } from './tile-card-style';
import { TileRemovalContext } from './tile-removal-context';

/** A white bordered card holding a native advertisement; a failed ad takes the card out. */
export function NativeAdCardTile({ tile }: { tile: NativeAdCardConfig }) {
  const hooks = useContext(ShellHooksContext);
  const remove = useContext(TileRemovalContext);
  return (
    <div className="tile-card__margin" style={{ padding: insetsCss(tile.padding) }}>
      <div
        className="tile-card tile-card--native"
        style={tileCardStyle(tile.decoration, tile.backgroundColor)}
      >
        {hooks.nativeAdSlot(tile.owner, () => remove(tile))}
      </div>
    </div>
  );
}
