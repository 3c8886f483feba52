import { resolvedTiles } from '../../config/resolved-tiles';
import type { DashboardDetails } from '../../config/screen-details';
import { useUiServices } from '../../ui/ui-services';
import { ScreenFrame } from '../../ui/screen-frame';
import { TileGrid } from './tile-grid';
import './dashboard.css';

/** A dashboard without a header: a bare tile grid (the Start screen), part of the first chunk. */
export function DashboardView({ details }: { details: DashboardDetails }) {
  const { config } = useUiServices();
  const tiles = resolvedTiles(config.screens, details);
  return (
    <ScreenFrame details={details} className="dashboard">
      <div className="dashboard__scroll">
        <TileGrid key={tiles.map((tile) => tile.key).join('|')} tiles={tiles} columns={details.gridColumns} />
      </div>
    </ScreenFrame>
  );
}
