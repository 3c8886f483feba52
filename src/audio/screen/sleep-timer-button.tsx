import { IonIcon } from '@ionic/react';
import { hourglassOutline, timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useHolder } from '../../lib/use-holder';
import type { PlayerState } from '../player/player-state';
import { sleepTimerLabel, type SleepTimerState } from './sleep-timer';
import { SleepTimerSheet } from './sleep-timer-sheet';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

const selectActive = (s: Readonly<PlayerState>) => s.isActive;
const selectLabel = (s: Readonly<SleepTimerState>) => (s.running ? sleepTimerLabel(s) : null);

/** The sleep timer: opens the sheet when idle, cancels when running. Works only on the active screen. */
export function SleepTimerButton() {
  const scope = usePlayerScreen();
  const { sleepTimer } = scope;
  const isActive = usePlayerSlice(selectActive);
  const runningLabel = useHolder(sleepTimer.state, selectLabel);
  const [sheetOpen, setSheetOpen] = useState(false);
  const press = () => {
    if (sleepTimer.state.value.running) sleepTimer.cancel();
    else setSheetOpen(true);
  };
  const ok = () => {
    scope.startSleepTimer();
    setSheetOpen(false);
  };
  return (
    <>
      <button type="button" className="sleep-timer-button" disabled={!isActive} onClick={press}>
        <span className="sleep-timer-face">
          <IonIcon icon={runningLabel === null ? timerOutline : hourglassOutline} aria-hidden="true" />
          <span>{runningLabel ?? 'Sleep timer'}</span>
        </span>
      </button>
      <SleepTimerSheet
        isOpen={sheetOpen}
        onPick={(seconds) => sleepTimer.setRemaining(seconds)}
        onOk={ok}
        onClosed={() => setSheetOpen(false)}
      />
    </>
  );
}
