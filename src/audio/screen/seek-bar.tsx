import { useEffect, useReducer, useRef, type CSSProperties, type FormEvent } from 'react';
import type { PlayerState } from '../player/player-state';
import { formatDuration } from './format-duration';
import { usePlayerScreen } from './player-screen-context';
import { sameFields, usePlayerSlice } from './use-player-slice';

const select = (s: Readonly<PlayerState>) => ({
  position: s.isActive ? s.position : 0,
  duration: s.isActive ? s.duration : 0,
  trackId: s.playingTrack?.id ?? null,
});

const noop = () => {};

/** The position slider with elapsed and remaining time. Seeks only when the thumb is released. */
export function SeekBar() {
  const { controller } = usePlayerScreen();
  const { position, duration } = usePlayerSlice(select, sameFields);
  const drag = useRef<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const max = Math.max(0, Math.round(duration));
  const value = Math.min(drag.current.value ?? Math.round(position), max);

  // After a release the slider shows the dropped value for one more render, then follows the player.
  useEffect(() => {
    if (!drag.current.dragging) drag.current.value = null;
  });

  const slider = useRef<HTMLInputElement>(null);
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    drag.current = { value: Number(event.currentTarget.value), dragging: true };
    redraw();
  };
  // The native change event (not React's onChange, which fires on every move) marks the release.
  useEffect(() => {
    const element = slider.current;
    if (!element) return;
    const release = () => {
      const released = drag.current.value;
      if (released === null) return;
      drag.current.dragging = false;
      void controller.seek(Math.round(released));
    };
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, [controller]);

  return (
    <div className="seek-bar">
      <input
        type="range"
        className="seek-slider"
        aria-label="Seek"
        aria-valuetext={formatDuration(value)}
        min={0}
        max={max}
        step="any"
        value={value}
        ref={slider}
        style={{ '--seek-fill': max > 0 ? `${(value / max) * 100}%` : '0%' } as CSSProperties}
        onInput={onInput}
        onChange={noop}
      />
      <div className="seek-times">
        <span className="seek-time">{formatDuration(position)}</span>
        <span className="seek-time">{formatDuration(duration - position)}</span>
      </div>
    </div>
  );
}
