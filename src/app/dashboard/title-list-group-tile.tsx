import type { TitleListGroupTile as TitleListGroupConfig } from '../../config/tile-config';
import { textStyleCss } from '../../ui/theme-css';
import { insetsCss } from './insets-css';

/** A section heading across the grid. */
export function TitleListGroupTile({ tile }: { tile: TitleListGroupConfig }) {
  return (
    <div className="title-list-group" style={{ padding: insetsCss(tile.padding) }}>
      <h2 className="title-list-group__title" style={textStyleCss(tile.titleStyle)}>
        {tile.title}
      </h2>
    </div>
  );
}
