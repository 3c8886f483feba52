import { IonIcon } from '@ionic/react';
import { hourglassOutline, timerOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useHolder } from '../../lib/use-holder';
import type { PlayerState } from '../player/player-state';
import { sleepTimerLabel, type SleepTimerState } from '../player/sleep-timer';
import { SleepTimerSheet } from './sleep-timer-sheet';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

/** Why the sleep timer cannot be set yet. */
export const sleepTimerNeedsPlay = 'Press Play first: the sleep timer pauses the songs playing here';

const selectActive = (s: Readonly<PlayerState>) => s.isActive;

/**
 * The sleep timer: opens the sheet when idle, cancels when running (or waiting for the song's end).
 * Works only on the active screen.
 */
export function SleepTimerButton() {
  const scope = usePlayerScreen();
  const { sleepTimer, details } = scope;
  const isActive = usePlayerSlice(selectActive);
  // The timer outlives the screen: a reopened screen shows its own list's running timer.
  const selectLabel = useCallback(
    (s: Readonly<SleepTimerState>) => (s.running && s.owner === details.route ? sleepTimerLabel(s) : null),
    [details.route],
  );
  const runningLabel = useHolder(sleepTimer.state, selectLabel);
  const [sheetOpen, setSheetOpen] = useState(false);
  const press = () => {
    // Off until this screen plays, since the timer pauses the playing list; a tap says so.
    if (!isActive) scope.snackBars.show(sleepTimerNeedsPlay);
    else if (scope.sleepTimerRunsHere()) sleepTimer.cancel();
    else setSheetOpen(true);
  };
  const ok = () => {
    scope.startSleepTimer();
    setSheetOpen(false);
  };
  const endOfSong = () => {
    scope.startSleepTimer('endOfSong');
    setSheetOpen(false);
  };
  return (
    <>
      <button
        type="button"
        className="sleep-timer-button"
        aria-disabled={!isActive || undefined}
        title={isActive ? undefined : sleepTimerNeedsPlay}
        onClick={press}
      >
        <span className="sleep-timer-face">
          <IonIcon icon={runningLabel === null ? timerOutline : hourglassOutline} aria-hidden="true" />
          <span>{runningLabel ?? 'Sleep timer'}</span>
        </span>
      </button>
      <SleepTimerSheet
        isOpen={sheetOpen}
        onPick={(seconds) => sleepTimer.setRemaining(seconds, details.route)}
        onOk={ok}
        onEndOfSong={endOfSong}
        onClosed={() => setSheetOpen(false)}
      />
    </>
  );
}
