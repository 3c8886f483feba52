import { IonIcon } from '@ionic/react';
import { playSkipBack, playSkipForward } from 'ionicons/icons';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

/** Whether the session can move off the first (previous) or last (next) item of the queue. */
export function canSkip(s: Readonly<PlayerState>, edge: 'first' | 'last'): boolean {
  const { playingTrack, queue } = s;
  if (!s.isActive || playingTrack === null || queue.length === 0) return false;
  const end = edge === 'first' ? queue[0] : queue[queue.length - 1];
  return end.id !== playingTrack.id;
}

const canGoBack = (s: Readonly<PlayerState>) => canSkip(s, 'first');
const canGoOn = (s: Readonly<PlayerState>) => canSkip(s, 'last');

/** Previous or next track of the background session; off at the matching end of the queue. */
export function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const { session } = usePlayerScreen();
  const enabled = usePlayerSlice(direction === 'previous' ? canGoBack : canGoOn);
  const skip = () => {
    const handler = session.handler;
    if (!handler) return;
    void (direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext());
  };
  return (
    <button
      type="button"
      className="player-icon-button"
      aria-label={direction === 'previous' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={skip}
    >
      <IonIcon icon={direction === 'previous' ? playSkipBack : playSkipForward} aria-hidden="true" />
    </button>
  );
}
