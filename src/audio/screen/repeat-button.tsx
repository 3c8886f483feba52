import { IonIcon } from '@ionic/react';
import { repeat } from 'ionicons/icons';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { sameFields, usePlayerSlice } from './use-player-slice';

const select = (s: Readonly<PlayerState>) => ({ isActive: s.isActive, on: s.loopMode !== 'off' });

/** Repeat-one on or off; drawn in the primary colour while on. */
export function RepeatButton() {
  const { controller } = usePlayerScreen();
  const { isActive, on } = usePlayerSlice(select, sameFields);
  return (
    <button
      type="button"
      className={on ? 'player-icon-button repeat-on' : 'player-icon-button repeat-off'}
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!isActive}
      onClick={() => controller.toggleRepeatOne()}
    >
      <IonIcon icon={repeat} aria-hidden="true" />
    </button>
  );
}
