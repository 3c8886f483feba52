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

/** What React draws of the seek bar: the rest follows the position without it. */
interface SeekSlice {
  readonly duration: number;
  readonly trackId: string | null;
}

// The time texts change once a second of playback, written straight to their elements with the
// thumb placed at the same time; the thumb moves between those writes by itself
// (use-thumb-motion.ts), in steps of two pixels: smooth, and half the rendering passes of single
// pixels on a short track. React redraws the bar only for a new item, a new duration or a drag.
const thumbStepPx = 2;
/** The time texts change, and the thumb is placed with them, once per second of playback. */
const redrawnEveryMs = 1000;

const sameView = (a: SeekSlice, b: SeekSlice) => a.duration === b.duration && a.trackId === b.trackId;

/** Where the bar stands: a screen whose list is not the one playing shows its start. */
const positionOf = (state: Readonly<PlayerState>) => (state.isActive ? state.position : 0);
const durationOf = (state: Readonly<PlayerState>) => (state.isActive ? state.duration : 0);

/** The elapsed and the remaining time as the texts show them. */
function timesOf(state: Readonly<PlayerState>): readonly [string, string] {
  const position = positionOf(state);
  return [formatDuration(position), formatDuration(durationOf(state) - position)];
}

/** Writes `text` into the element's own text node, creating none when one is there. */
function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node instanceof Text) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else element.textContent = text;
}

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
      (s: Readonly<PlayerState>): SeekSlice => ({
        duration: durationOf(s),
        trackId: s.playingTrack?.id ?? null,
      }),
    [],
  );
  const { duration } = usePlayerSlice(select, sameView, pace);
  const holder = controller.stateHolder;
  const elapsedText = useRef<HTMLSpanElement>(null);
  const remainingText = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = slider.current;
    if (!element) return;
    return geometry.observe(element);
  }, [geometry]);
  // The thumb's value while dragging, and after a release until the player reports a new position
  // (so the thumb does not jump back while the seek lands).
  const [held, setHeld] = useState<Held | null>(null);
  // A render reads the position now: the one its slice last changed with may be a while old.
  const position = positionOf(holder.value);
  if (held?.releasedAt !== undefined && held.releasedAt !== position) setHeld(null);
  const shown = held?.releasedAt === undefined || held.releasedAt === position ? held : null;
  // While a seek lands, the bar redraws when the player reports a new position.
  const landing = held?.releasedAt;
  useEffect(() => {
    if (landing === undefined) return;
    return holder.subscribe(() => {
      if (positionOf(holder.value) !== landing) setHeld((was) => (was?.releasedAt === landing ? null : was));
    });
  }, [holder, landing]);
  // Read by the release handler, outside render.
  const dragged = useRef<number | null>(null);
  const holding = useRef(false);
  useLayoutEffect(() => {
    holding.current = shown !== null;
  });
  const track = useMemo(
    () => ({ frozen: () => holding.current || geometry.hidden, width: () => geometry.pixels }),
    [geometry],
  );
  const placeThumb = useThumbMotion(slider, holder, track, thumbStepPx, redrawnEveryMs);
  const max = Math.max(0, Math.round(duration));
  const value = Math.min(shown?.value ?? Math.round(position), max);
  const heldValue = useRef<number | null>(null);
  useLayoutEffect(() => {
    heldValue.current = shown?.value ?? null;
  });
  // The time texts and the slider's spoken value, from the player's state as it is now.
  const drawTimes = useMemo(
    () => () => {
      const state = holder.value;
      const [elapsed, remaining] = timesOf(state);
      writeText(elapsedText.current, elapsed);
      writeText(remainingText.current, remaining);
      const length = Math.max(0, Math.round(durationOf(state)));
      const spoken = Math.min(heldValue.current ?? Math.round(positionOf(state)), length);
      slider.current?.setAttribute('aria-valuetext', formatDuration(spoken));
    },
    [holder],
  );
  // A redraw sets the texts and the thumb back to what React last drew; they go on from now.
  useLayoutEffect(() => {
    drawTimes();
    placeThumb();
  });
  // Once a second of playback: the texts change, and the thumb is placed with them (at most once
  // a frame, and not while the page is out of sight).
  useLayoutEffect(() => {
    let drawn = timesOf(holder.value).join(' ');
    const paced = pace(() => {
      drawTimes();
      placeThumb();
    });
    const unsubscribe = holder.subscribe(() => {
      const times = timesOf(holder.value).join(' ');
      if (times === drawn) return;
      drawn = times;
      paced.notify();
    });
    return () => {
      unsubscribe();
      paced.stop();
    };
  }, [holder, pace, drawTimes, placeThumb]);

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
      setHeld({ value: released, releasedAt: positionOf(holder.value) });
      void controller.seek(Math.round(released));
    };
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, [controller, holder]);

  return (
    <div className="seek-bar">
      <input
        type="range"
        className="seek-slider"
        aria-label="Seek"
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
        <span className="seek-time" ref={elapsedText} />
        <span className="seek-time" ref={remainingText} />
      </div>
    </div>
  );
}
