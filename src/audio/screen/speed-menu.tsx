import { useState } from 'react';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';
import { PopupMenu } from '../../ui/popup-menu';
import { speedLabel, speedOptions } from './speed-options';
import { sameFields, usePlayerSlice } from './use-player-slice';

const select = (s: Readonly<PlayerState>) => ({ speed: s.speed, isActive: s.isActive });

/** The playback-speed menu: the button shows the factor, the entries work only on the active screen. */
export function SpeedMenu() {
  const { controller } = usePlayerScreen();
  const { speed, isActive } = usePlayerSlice(select, sameFields);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button
        type="button"
        className="speed-button"
        aria-label="Change playback speed"
        title="Change playback speed"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {speedLabel(speed)}
      </button>
      <PopupMenu
        label="Playback speed"
        note={isActive ? undefined : 'Press Play first: the speed applies to the songs playing here'}
        anchor={anchor}
        onClosed={() => setAnchor(null)}
        entries={speedOptions.map((option) => ({
          key: option.label,
          label: option.label,
          disabled: !isActive,
          current: option.value === speed,
          onChoose: () => controller.setSpeed(option.value),
        }))}
      />
    </>
  );
}
