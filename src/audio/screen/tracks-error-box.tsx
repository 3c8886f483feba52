import { IonButton } from '@ionic/react';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

const selectError = (s: Readonly<PlayerState>) => s.error;

/** The embedded dialog shown when the list is empty or failed to load, with "Try again". */
export function TracksErrorBox() {
  const { controller, details } = usePlayerScreen();
  const error = usePlayerSlice(selectError);
  return (
    <div className="tracks-error">
      <div
        className="tracks-error-box"
        role="alertdialog"
        aria-labelledby="tracks-error-title"
        aria-describedby="tracks-error-message"
      >
        <h2 id="tracks-error-title">{error.title}</h2>
        <p id="tracks-error-message">{error.message}</p>
        <div className="tracks-error-actions">
          <IonButton fill="clear" onClick={() => void controller.loadTracks(details.tracks)}>
            Try again
          </IonButton>
        </div>
      </div>
    </div>
  );
}
