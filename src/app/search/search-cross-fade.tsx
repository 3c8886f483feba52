/*
 * Stacks a screen's body and its search results, and lets the state of the results decide which of
 * the two is shown. Any state other than `initial` brings up the results.
 */
import type { ReactNode } from 'react';
import type { SongMatch } from './matched-song-title';
import type { ScreenDetails } from '../../config/screen-details';
import { useHolder } from '../../lib/use-holder';
import { SearchResultsLayer } from './search-results-layer';
import { useSearch } from './search-scope';
import type { SearchResultsState } from './search-results-state';

const selectShowsResults = (state: SearchResultsState) => state.kind !== 'initial';

/** The body while no search is up, the results layer while one is; the two cross-fade. */
export function SearchCrossFade({
  body,
  onOpen,
}: {
  body: ReactNode;
  onOpen: (details: ScreenDetails, song: SongMatch | null) => void;
}) {
  const { results } = useSearch();
  const showsResults = useHolder(results.state, selectShowsResults);
  // Both layers stay mounted, so the body keeps its state during a search. `inert` keeps focus and
  // clicks out of the layer that is not shown.
  return (
    <div className="search-cross-fade">
      <div className="search-cross-fade__layer" data-shown={!showsResults} inert={showsResults}>
        {body}
      </div>
      <div className="search-cross-fade__layer" data-shown={showsResults} inert={!showsResults}>
        <SearchResultsLayer onOpen={onOpen} />
      </div>
    </div>
  );
}
