import { useRef } from 'react';
import { resolvedTiles } from '../../config/resolved-tiles';
import type { DashboardDetails } from '../../config/screen-details';
import { SearchCrossFade } from '../search/search-cross-fade';
import { useSearch } from '../search/search-scope';
import { useScreenNavigation } from '../navigation/screen-navigation-context';
import { useUiServices } from '../../ui/ui-services';
import { drawerIds, ScreenFrame } from '../../ui/screen-frame';
import { useHolder } from '../../lib/use-holder';
import { AlbumMarksContext } from './album-marks-context';
import { DashboardHeader } from './dashboard-header';
import { TileGrid } from './tile-grid';
import { useAlbumMarks } from './use-album-marks';
import { useLowWindow } from './use-low-window';
import { useOverScrollStretch } from './use-over-scroll-stretch';
import './dashboard.css';

const collapsedHeight = 56;
const selectOpen = (state: { open: boolean }) => state.open;

/** A dashboard under a tall header with the search; its code loads with its route. */
export function HeaderedDashboardView({ details }: { details: DashboardDetails }) {
  return (
    <ScreenFrame details={details} className="dashboard">
      <HeaderedDashboard details={details} />
    </ScreenFrame>
  );
}

function HeaderedDashboard({ details }: { details: DashboardDetails }) {
  const { config } = useUiServices();
  const coordinator = useScreenNavigation();
  const { bar } = useSearch();
  const searchOpen = useHolder(bar.state, selectOpen);
  const scroller = useRef<HTMLDivElement>(null);
  const stretch = useOverScrollStretch(scroller);
  const tiles = resolvedTiles(config.screens, details);
  const marks = useAlbumMarks();
  // On its side a phone would show about one full-width tile per screen: two smaller ones instead.
  const density = useLowWindow() ? 2 : 1;
  return (
    <div className="dashboard__scroll" ref={scroller}>
      <DashboardHeader
        details={details}
        height={searchOpen ? collapsedHeight : details.headerHeight}
        stretch={stretch}
        drawerId={drawerIds(details)?.menuId ?? null}
      />
      <div className="dashboard__body">
        <SearchCrossFade
          body={
            <AlbumMarksContext.Provider value={marks}>
              <TileGrid tiles={tiles} columns={details.gridColumns} density={density} />
            </AlbumMarksContext.Provider>
          }
          onOpen={(target, song) =>
            void coordinator.navigate(target, song === null ? undefined : { song: song.index })
          }
        />
      </div>
    </div>
  );
}
