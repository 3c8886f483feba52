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
        <svg viewBox="0 0 24 24" aria-hidden="true" className="play-morph">
          <path className="play-morph-left" d="M8 5 L8 19 L19 12 L19 12 Z" />
          <path className="play-morph-right" d="M13 8.2 L13 15.8 L19 12 L19 12 Z" />
        </svg>
      </button>
    </div>
  );
}
