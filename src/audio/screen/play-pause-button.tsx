import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { sameFields, usePlayerSlice } from './use-player-slice';

const busyStates: ReadonlySet<PlayerState['processingState']> = new Set(['idle', 'loading', 'buffering']);

const select = (s: Readonly<PlayerState>) => ({
  pauseFace: s.isActive && s.isPlaying,
  busy: s.isActive && busyStates.has(s.processingState),
});

/**
 * Play or pause inside a ring that spins while the session is starting or buffering. From a tap
 * on Play until the sound starts, the face is a dimmed pause in the spinning ring: it is loading,
 * and a tap stops it.
 */
export function PlayPauseButton() {
  const { controller } = usePlayerScreen();
  // The first part to show a start: the rest of the screen follows once the sound has begun.
  const { pauseFace, busy } = usePlayerSlice(select, sameFields, undefined, true);
  const loading = pauseFace && busy;
  const press = () => void controller.toggle();
  let className = 'play-button';
  if (pauseFace) className += ' play-button-pause';
  if (loading) className += ' play-button-loading';
  return (
    <div className={busy ? 'play-ring play-ring-busy' : 'play-ring'}>
      <svg className="play-ring-track" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="22" />
      </svg>
      <button
        type="button"
        className={className}
        aria-label={pauseFace ? 'Pause' : 'Play'}
        aria-busy={loading || undefined}
        title={loading ? 'Loading: tap to stop' : undefined}
        onClick={press}
      >
        {/* Two faces that turn into each other, not one path that changes shape: a path's
            change is redrawn on the page's thread frame by frame, just as the file starts to
            load, and holds the sound back. */}
        <span className="play-morph" aria-hidden="true">
          <span className="play-morph-face play-morph-play">
            <svg viewBox="0 0 24 24">
              <path d="M8 5 L8 19 L19 12 Z" />
            </svg>
          </span>
          <span className="play-morph-face play-morph-pause">
            <svg viewBox="0 0 24 24">
              <path d="M6 5 L6 19 L10 19 L10 5 Z M14 5 L14 19 L18 19 L18 5 Z" />
            </svg>
          </span>
        </span>
      </button>
    </div>
  );
}
