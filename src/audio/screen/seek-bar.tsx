import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type FormEvent } from 'react';
import { framePace } from '../../app/shell/frame-pace';
import type { PlayerState } from '../player/player-state';
import { formatDuration } from './format-duration';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

/** What the seek bar draws, and the steps at which a redraw would show anything new. */
interface SeekSlice {
  readonly position: number;
  readonly duration: number;
  readonly trackId: string | null;
  /** Pixel column of the thumb. */
  readonly column: number;
  /** Whole seconds of the elapsed and of the remaining time. */
  readonly elapsedSecond: number;
  readonly remainingSecond: number;
}

// A position update that moves the thumb by less than a pixel and leaves both time texts as they
// are changes nothing on screen, so it does not redraw.
const sameView = (a: SeekSlice, b: SeekSlice) =>
  a.duration === b.duration &&
  a.trackId === b.trackId &&
  a.column === b.column &&
  a.elapsedSecond === b.elapsedSecond &&
  a.remainingSecond === b.remainingSecond;

const noop = () => {};

/**
 * The position slider with elapsed and remaining time. Seeks only when the thumb is released.
 * Position updates redraw it at most once per frame, and not while its page is out of sight.
 */
export function SeekBar() {
  const { controller } = usePlayerScreen();
  const slider = useRef<HTMLInputElement>(null);
  const width = useRef(0);
  const pace = useMemo(() => framePace(() => slider.current?.closest('.ion-page-hidden') != null), []);
  const select = useMemo(
    () =>
      (s: Readonly<PlayerState>): SeekSlice => {
        const position = s.isActive ? s.position : 0;
        const duration = s.isActive ? s.duration : 0;
        const msPerPixel = width.current > 0 ? duration / width.current : 0;
        return {
          position,
          duration,
          trackId: s.playingTrack?.id ?? null,
          column: msPerPixel > 0 ? Math.floor(position / msPerPixel) : position,
          elapsedSecond: Math.floor(position / 1000),
          remainingSecond: Math.floor((duration - position) / 1000),
        };
      },
    [],
  );
  const { position, duration } = usePlayerSlice(select, sameView, pace);
  useEffect(() => {
    const element = slider.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => (width.current = entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const drag = useRef<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const max = Math.max(0, Math.round(duration));
  const value = Math.min(drag.current.value ?? Math.round(position), max);

  // After a release the slider shows the dropped value for one more render, then follows the player.
  useEffect(() => {
    if (!drag.current.dragging) drag.current.value = null;
  });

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
