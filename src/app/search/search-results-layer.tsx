import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import type { ScreenDetails } from '../../config/screen-details';
import { framePace } from '../../lib/frame-pace';
import { animationFrames } from '../../ui/animation-frames';
import { useHolder } from '../../lib/use-holder';
import type { SongMatch } from './matched-song-title';
import { ResultRows } from './result-rows';
import { useSearch } from './search-scope';
import type { SearchResultsState } from './search-results-state';
import { IndeterminateProgressBar } from '../../ui/progress-bar';
import './matched-song.css';

/** What the layer shows around the rows; typing that only changes the rows leaves it as it is. */
type LayerShape = 'none' | 'failed' | 'searching' | 'no-matches' | 'list' | 'list-loading';

const shapeOf = (state: SearchResultsState): LayerShape => {
  if (state.kind === 'initial') return 'none';
  if (state.kind === 'failed') return 'failed';
  if (state.results.length === 0) return state.loading ? 'searching' : 'no-matches';
  return state.loading ? 'list-loading' : 'list';
};

// States set within one frame draw once, as the last of them: a search that completes at once
// shows its results without first mounting the progress bar for a frame nobody sees.
const onceAFrame = framePace(animationFrames, () => false);

type OpenResult = (details: ScreenDetails, song: SongMatch | null) => void;

/** Found screens over the body; a tap on a row opens that screen. */
export function SearchResultsLayer({ onOpen }: { onOpen: OpenResult }) {
  const { bar, results } = useSearch();
  const shape = useHolder(results.state, shapeOf, Object.is, onceAFrame);
  // A tap beside the rows closes the on-screen keyboard.
  const dismissKeyboard = () => bar.state.value.focus?.blur();
  return (
    <div className="search-results" onClick={dismissKeyboard}>
      <SearchResultsContent shape={shape} onOpen={onOpen} />
    </div>
  );
}

function SearchResultsContent({ shape, onOpen }: { shape: LayerShape; onOpen: OpenResult }) {
  switch (shape) {
    case 'none':
      return null;
    case 'failed':
      return <p className="search-results__message">Error retrieving search data</p>;
    case 'searching':
      return (
        <div className="search-results__message">
          <IonSpinner name="circular" aria-label="Searching" />
        </div>
      );
    case 'no-matches':
      return <p className="search-results__message">No matches found</p>;
    default:
      return (
        <div className="search-results__list">
          {shape === 'list-loading' ? (
            <IndeterminateProgressBar className="search-results__progress" />
          ) : null}
          <ResultList onOpen={onOpen} />
        </div>
      );
  }
}

// A row is at least this tall; rows are drawn for this many screen heights at first, and as many
// again each time the end of the drawn rows comes within a screen of the view.
const shortestRow = 48;
const screensAhead = 1.5;

/**
 * The rows, drawn outside React: a keystroke rewrites the texts of the rows a phone can show and
 * nothing more, without a render of the layer. They are written as soon as the results come, in
 * the keystroke's own task: the browser then takes the field and the rows through one rendering
 * pass, where rows written in a frame callback need a second one in that frame.
 */
function ResultList({ onOpen }: { onOpen: OpenResult }) {
  const { results } = useSearch();
  const list = useRef<HTMLUListElement>(null);
  // The rows open whatever screen the latest render was given to open.
  const open = useRef(onOpen);
  useLayoutEffect(() => {
    open.current = onOpen;
  });
  useLayoutEffect(() => {
    const step = Math.ceil((window.innerHeight * screensAhead) / shortestRow);
    const rows = new ResultRows(list.current!, step, (details, song) => open.current(details, song));
    // A search under way publishes the rows already shown, which `show` passes over.
    const draw = () => {
      const state = results.state.value;
      if (state.kind === 'results') rows.show(state.results);
    };
    draw();
    const unsubscribe = results.state.subscribe(draw);
    return () => {
      unsubscribe();
      rows.dispose();
    };
  }, [results]);
  return <ul role="list" ref={list} />;
}
