import { IonIcon } from '@ionic/react';
import { list } from 'ionicons/icons';
import { useHolder } from '../../lib/use-holder';
import { panelOpen, type PanelStatus } from './panel-animation';
import { usePlayerScreen } from './player-screen-context';

const selectStatus = (s: Readonly<{ value: PanelStatus }>) => s.value;

/** Opens and closes the track-list panel; highlighted unless the panel is at rest closed. */
export function ListToggleButton() {
  const { panel } = usePlayerScreen();
  const status = useHolder(panel.status, selectStatus);
  return (
    <button
      type="button"
      className={
        status === 'dismissed'
          ? 'player-icon-button list-toggle'
          : 'player-icon-button list-toggle list-toggle-lit'
      }
      aria-label="Track list"
      aria-expanded={panelOpen(status)}
      onClick={() => panel.toggle()}
    >
      <IonIcon icon={list} aria-hidden="true" className="list-toggle-icon" />
    </button>
  );
}
