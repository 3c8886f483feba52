import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { speedLabel, speedOptions } from './speed-options';
import { sameFields, usePlayerSlice } from './use-player-slice';

const select = (s: Readonly<PlayerState>) => ({ speed: s.speed, isActive: s.isActive });

/** The playback-speed menu: the button shows the factor, the entries work only on the active screen. */
export function SpeedMenu() {
  const { controller } = usePlayerScreen();
  const { speed, isActive } = usePlayerSlice(select, sameFields);
  const [anchor, setAnchor] = useState<MouseEvent['nativeEvent'] | null>(null);
  const choose = (value: number) => {
    setAnchor(null);
    controller.setSpeed(value);
  };
  return (
    <>
      <button
        type="button"
        className="speed-button"
        aria-label="Change playback speed"
        title="Change playback speed"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.nativeEvent)}
      >
        {speedLabel(speed)}
      </button>
      <IonPopover isOpen={anchor !== null} event={anchor ?? undefined} onDidDismiss={() => setAnchor(null)}>
        <IonList role="menu" aria-label="Playback speed" lines="none">
          {speedOptions.map((option) => (
            <IonItem
              key={option.label}
              button
              detail={false}
              role="menuitem"
              disabled={!isActive}
              aria-disabled={!isActive}
              onClick={() => choose(option.value)}
            >
              <IonLabel>{option.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
