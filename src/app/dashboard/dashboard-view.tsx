import { appConfig } from '../config/app-config';
import { resolvedTiles } from '../config/resolved-tiles';
import type { DashboardDetails } from '../config/screen-details';
import { ScreenPlaceholder } from '../screen-placeholder';
import { useServices } from '../services-context';

/** A plain list of the dashboard's tiles as buttons; stands in until the tile grid exists. */
export function DashboardView({ details }: { details: DashboardDetails }) {
  const { coordinator } = useServices();
  const tiles = resolvedTiles(appConfig().screens, details);
  return (
    <ScreenPlaceholder details={details}>
      {tiles.map((tile) =>
        tile.kind === 'dashboardButton' ? (
          <button key={tile.key} type="button" onClick={() => void coordinator.navigate(tile.target)}>
            {tile.title}
          </button>
        ) : tile.kind === 'linkCard' ? (
          <button key={tile.key} type="button" onClick={() => window.open(tile.url, '_blank', 'noopener')}>
            {tile.title}
          </button>
        ) : null,
      )}
    </ScreenPlaceholder>
  );
}
