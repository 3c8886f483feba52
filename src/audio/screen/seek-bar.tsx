import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
} from 'react';
import { framePace } from '../../lib/frame-pace';
import { animationFrames } from '../../ui/animation-frames';
import type { PlayerState } from '../player/player-state';
import { formatDuration } from './format-duration';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';
import { useThumbMotion } from './use-thumb-motion';

/** What the seek bar draws, and the steps at which a redraw would show anything new. */
interface SeekSlice {
  readonly position: number;
  readonly duration: number;
  readonly trackId: string | null;
  /** Whole seconds of the elapsed and of the remaining time. */
  readonly elapsedSecond: number;
  readonly remainingSecond: number;
}

// The view redraws when a time text changes, about once a second; the thumb moves between those
// redraws by itself (use-thumb-motion.ts), in steps of two pixels: smooth, and half the
// rendering passes of single pixels on a short track.
const thumbStepPx = 2;
/** The time texts change, and the view redraws, once per second of playback. */
const redrawnEveryMs = 1000;

const sameView = (a: SeekSlice, b: SeekSlice) =>
  a.duration === b.duration &&
  a.trackId === b.trackId &&
  a.elapsedSecond === b.elapsedSecond &&
  a.remainingSecond === b.remainingSecond;

const noop = () => {};

/** What the paced subscription reads between renders: the slider's element and width. */
class SliderGeometry {
  private element: HTMLInputElement | null = null;
  private width = 0;

  /** Follows the slider's width; answers the function that stops. */
  observe(element: HTMLInputElement): () => void {
    this.element = element;
    const observer = new ResizeObserver(([entry]) => (this.width = entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }

  /** Whether the slider's page is covered by another one on the stack. */
  get hidden(): boolean {
    return this.element?.closest('.ion-page-hidden') != null;
  }

  /** The slider's width in pixels; 0 before it has one. */
  get pixels(): number {
    return this.width;
  }
}

interface Held {
  readonly value: number;
  /** The player's position when the thumb was released; absent while dragging. */
  readonly releasedAt?: number;
}

/**
 * The position slider with elapsed and remaining time. Seeks only when the thumb is released.
 * Position updates redraw it at most once per frame, and not while its page is out of sight.
 */
export function SeekBar() {
  const { controller } = usePlayerScreen();
  const slider = useRef<HTMLInputElement>(null);
  const [geometry] = useState(() => new SliderGeometry());
  const pace = useMemo(() => framePace(animationFrames, () => geometry.hidden), [geometry]);
  const select = useMemo(
    () =>
      (s: Readonly<PlayerState>): SeekSlice => {
        const position = s.isActive ? s.position : 0;
        const duration = s.isActive ? s.duration : 0;
        return {
          position,
          duration,
          trackId: s.playingTrack?.id ?? null,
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
    return geometry.observe(element);
  }, [geometry]);
  // The thumb's value while dragging, and after a release until the player reports a new position
  // (so the thumb does not jump back while the seek lands).
  const [held, setHeld] = useState<Held | null>(null);
  if (held?.releasedAt !== undefined && held.releasedAt !== position) setHeld(null);
  const shown = held?.releasedAt === undefined || held.releasedAt === position ? held : null;
  // Read by the release handler, outside render.
  const dragged = useRef<number | null>(null);
  const positionNow = useRef(position);
  // A layout effect runs within the commit; a passive one would cost a task of its own per redraw.
  useLayoutEffect(() => {
    positionNow.current = position;
  }, [position]);
  const holding = useRef(false);
  useLayoutEffect(() => {
    holding.current = shown !== null;
  });
  const track = useMemo(
    () => ({ frozen: () => holding.current || geometry.hidden, width: () => geometry.pixels }),
    [geometry],
  );
  const placeThumb = useThumbMotion(slider, controller.stateHolder, track, thumbStepPx, redrawnEveryMs);
  // A redraw sets the thumb back to the last tick; it goes on from where it had moved to.
  useLayoutEffect(() => placeThumb());

  const max = Math.max(0, Math.round(duration));
  const value = Math.min(shown?.value ?? Math.round(position), max);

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
