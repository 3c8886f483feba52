import { IonButton, IonModal } from '@ionic/react';
import { DurationPicker } from './duration-picker';

interface SleepTimerSheetProps {
  readonly isOpen: boolean;
  /** Every picker change, in whole seconds. */
  readonly onPick: (seconds: number) => void;
  readonly onOk: () => void;
  /** The sheet has gone (Cancel, Ok, swipe or backdrop). */
  readonly onClosed: () => void;
}

/** The bottom sheet that sets the sleep timer. */
export function SleepTimerSheet({ isOpen, onPick, onOk, onClosed }: SleepTimerSheetProps) {
  return (
    <IonModal
      className="sleep-timer-sheet"
      isOpen={isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-label="Sleep timer"
      // Keyboard users land on the picker's first column rather than on the sheet's drag handle.
      onDidPresent={(event) => (event.target as HTMLElement).querySelector('select')?.focus()}
      onDidDismiss={onClosed}
    >
      <div className="sleep-timer-sheet-body">
        {isOpen && <DurationPicker onChange={onPick} />}
        <div className="sleep-timer-sheet-actions">
          <IonButton fill="clear" onClick={onClosed}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={onOk}>
            Ok
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
