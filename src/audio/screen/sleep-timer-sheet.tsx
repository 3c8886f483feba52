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
