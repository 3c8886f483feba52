import { IonIcon } from '@ionic/react';
import { shuffle } from 'ionicons/icons';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

const select = (s: Readonly<PlayerState>) => s.shuffle;

/**
 * Shuffle on or off, drawn in the primary colour while on. It works before playback too: the
 * switch is the listener's, and the next session starts with it.
 */
export function ShuffleButton() {
  const { controller } = usePlayerScreen();
  const on = usePlayerSlice(select);
  return (
    <button
      type="button"
      className={on ? 'player-icon-button repeat-on' : 'player-icon-button repeat-off'}
      aria-label="Shuffle"
      aria-pressed={on}
      onClick={() => controller.toggleShuffle()}
    >
      <IonIcon icon={shuffle} aria-hidden="true" />
    </button>
  );
}
