import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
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

interface Held {
  readonly value: number;
  /** The player's position when the thumb was released; absent while dragging. */
  readonly releasedAt?: number;
}

/** The position slider with elapsed and remaining time. Seeks only when the thumb is released. */
export function SeekBar() {
  const { controller } = usePlayerScreen();
  const { position, duration } = usePlayerSlice(select, sameFields);
  // The thumb's value while dragging, and after a release until the player reports a new position
  // (so the thumb does not jump back while the seek lands).
  const [held, setHeld] = useState<Held | null>(null);
  if (held?.releasedAt !== undefined && held.releasedAt !== position) setHeld(null);
  const shown = held?.releasedAt === undefined || held.releasedAt === position ? held : null;
  // Read by the release handler, outside render.
  const dragged = useRef<number | null>(null);
  const positionNow = useRef(position);
  useEffect(() => {
    positionNow.current = position;
  }, [position]);

  const max = Math.max(0, Math.round(duration));
  const value = Math.min(shown?.value ?? Math.round(position), max);

  const slider = useRef<HTMLInputElement>(null);
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const next = Number(event.currentTarget.value);
    dragged.current = next;
    setHeld({ value: next });
  };
  // The native change event (not React's onChange, which fires on every move) marks the release.
  useEffect(() => {
    const element = slider.current;
    if (!element) return;
    const release = () => {
      const released = dragged.current;
      if (released === null) return;
      dragged.current = null;
      setHeld({ value: released, releasedAt: positionNow.current });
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
