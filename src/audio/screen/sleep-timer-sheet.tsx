import { IonButton } from '@ionic/react';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { ToolkitOverlay } from '../../ui/toolkit-overlay';
import { DurationPicker } from './duration-picker';

defineModal();

interface SleepTimerSheetProps {
  readonly isOpen: boolean;
  /** Every picker change, in whole seconds. */
  readonly onPick: (seconds: number) => void;
  readonly onOk: () => void;
  /** The other choice: stop when the song now playing ends. */
  readonly onEndOfSong: () => void;
  /** The sheet has gone (Cancel, Ok, swipe, backdrop or back). */
  readonly onClosed: () => void;
}

const createSheet = async (content: HTMLElement) => {
  const sheet = await modalController.create({
    component: content,
    initialBreakpoint: 1,
    breakpoints: [0, 1],
    cssClass: 'sleep-timer-sheet',
    htmlAttributes: { 'aria-label': 'Sleep timer' },
  });
  // Keyboard users land on the picker's first column rather than on the sheet's drag handle.
  sheet.addEventListener('didPresent', () => content.querySelector('select')?.focus(), { once: true });
  return sheet;
};

/** The bottom sheet that sets the sleep timer. */
export function SleepTimerSheet({ isOpen, onPick, onOk, onEndOfSong, onClosed }: SleepTimerSheetProps) {
  return (
    <ToolkitOverlay open={isOpen} create={createSheet} onClosed={onClosed}>
      <div className="sleep-timer-sheet-body">
        <div className="sleep-timer-sheet-choices">
          <DurationPicker onChange={onPick} />
          <IonButton className="sleep-timer-end-of-song" fill="outline" onClick={onEndOfSong}>
            Stop at the end of this song
          </IonButton>
        </div>
        <div className="sleep-timer-sheet-actions">
          <IonButton fill="clear" onClick={onClosed}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={onOk}>
            Ok
          </IonButton>
        </div>
      </div>
    </ToolkitOverlay>
  );
}
