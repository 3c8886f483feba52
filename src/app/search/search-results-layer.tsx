import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import type { ScreenDetails } from '../../config/screen-details';
import { framePace } from '../../lib/frame-pace';
import { animationFrames } from '../../ui/animation-frames';
import { useHolder } from '../../lib/use-holder';
import type { SongMatch } from './matched-song-title';
import { useSearch } from './search-scope';
import { sameShownResults, type SearchResultsState } from './search-results-state';
import { truncateTitle } from './truncate-title';
import { IndeterminateProgressBar } from '../../ui/progress-bar';
import type { SearchResult } from './search-result';
import './matched-song.css';

const selectState = (state: SearchResultsState) => state;
// States set within one frame draw once, as the last of them: a search that completes at once
// shows its results without first mounting the progress bar for a frame nobody sees.
const onceAFrame = framePace(animationFrames, () => false);

/** Found screens over the body; a tap on a row opens that screen. */
export function SearchResultsLayer({
  onOpen,
}: {
  onOpen: (details: ScreenDetails, song: SongMatch | null) => void;
}) {
  const { bar, results } = useSearch();
  const state = useHolder(results.state, selectState, sameShownResults, onceAFrame);
  // A tap beside the rows closes the on-screen keyboard.
  const dismissKeyboard = () => bar.state.value.focus?.blur();
  return (
    <div className="search-results" onClick={dismissKeyboard}>
      <SearchResultsContent state={state} onOpen={onOpen} />
    </div>
  );
}

function SearchResultsContent({
  state,
  onOpen,
}: {
  state: SearchResultsState;
  onOpen: (details: ScreenDetails, song: SongMatch | null) => void;
}) {
  if (state.kind === 'initial') return null;
  if (state.kind === 'failed') return <p className="search-results__message">Error retrieving search data</p>;
  if (state.results.length === 0) {
    return state.loading ? (
      <div className="search-results__message">
        <IonSpinner name="circular" aria-label="Searching" />
      </div>
    ) : (
      <p className="search-results__message">No matches found</p>
    );
  }
  return (
    <div className="search-results__list">
      {state.loading ? <IndeterminateProgressBar className="search-results__progress" /> : null}
      <ResultRows results={state.results} onOpen={onOpen} />
    </div>
  );
}

// A row is at least this tall; rows are drawn for this many screen heights at first, and as many
// again each time the end of the drawn rows comes within a screen of the view.
const shortestRow = 48;
const screensAhead = 1.5;

/**
 * The rows near the view: a keystroke redraws only the rows a phone can show, however many were
 * found. The rest are drawn as the list is scrolled (or tabbed) towards them.
 */
function ResultRows({
  results,
  onOpen,
}: {
  results: readonly SearchResult[];
  onOpen: (details: ScreenDetails, song: SongMatch | null) => void;
}) {
  const step = Math.ceil((window.innerHeight * screensAhead) / shortestRow);
  const [drawn, setDrawn] = useState(step);
  const end = useRef<HTMLLIElement>(null);
  const more = drawn < results.length;
  useEffect(() => {
    const marker = end.current;
    if (!more || !marker) return undefined;
    const near = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((count) => count + step);
      },
      { rootMargin: '100% 0px' },
    );
    near.observe(marker);
    return () => near.disconnect();
  }, [more, drawn, step]);
  return (
    <ul role="list">
      {results.slice(0, drawn).map((result, place) => (
        // Keyed by place: a keystroke that reorders the found screens rewrites the rows' texts
        // where they stand instead of moving rows about the document.
        <ResultRow key={place} result={result} onOpen={onOpen} />
      ))}
      {more ? <li ref={end} className="search-results__more" aria-hidden="true" /> : null}
    </ul>
  );
}

/**
 * One found screen; under it, the song whose title matched, which opens the screen too. A row
 * draws again only when its screen or its song line changes, not on every keystroke.
 */
const ResultRow = memo(
  function ResultRow({
    result: { details, song },
    onOpen,
  }: {
    result: SearchResult;
    onOpen: (details: ScreenDetails, song: SongMatch | null) => void;
  }) {
    const songId = `search-song-${details.route.replace(/[^a-zA-Z0-9_-]/g, '')}`;
    const open = (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      // Opened from a result with a song line, the album shows that song chosen.
      onOpen(details, song);
    };
    return (
      <li className={song ? 'search-results__item search-results__item--song' : 'search-results__item'}>
        <button
          type="button"
          className="search-results__row"
          aria-describedby={song ? songId : undefined}
          onClick={open}
        >
          <span className="search-results__title">{truncateTitle(details.title)}</span>
          <span className="search-results__subtitle">{details.description}</span>
        </button>
        {song ? (
          // The row's button is the keyboard and screen-reader target; it names this line as its description.
          <p id={songId} className="search-results__song" onClick={open}>
            {song.title}
          </p>
        ) : null}
      </li>
    );
  },
  (before, after) =>
    before.onOpen === after.onOpen &&
    before.result.details === after.result.details &&
    before.result.song?.index === after.result.song?.index,
);
