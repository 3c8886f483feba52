import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { StateHolder } from '../../lib/state-holder';
import type { PlayerState } from '../player/player-state';

/** Where the thumb was last told to be: the player's position at a moment, and how it moves on. */
interface Anchor {
  readonly position: number;
  readonly at: number;
  readonly moving: boolean;
  readonly speed: number;
  readonly duration: number;
}

// The player's state carries a new position about once a second of playback (when a time text
// changes); from one to the next the thumb runs on by itself for at most this much playback, so
// that a stall the player has not reported yet cannot carry it far.
const maxRunAheadMs = 1500;

/** What the motion asks of the slider's view. */
export interface ThumbTrack {
  /** Whether the thumb must stay where it is (a drag, a seek landing, a hidden page). */
  frozen(): boolean;
  /** The slider's width in pixels; 0 before it has one. */
  width(): number;
}

/**
 * Moves the slider's thumb between the player's position ticks without React: from the last
 * tick it runs on at the playback speed, written straight to the element each time it has moved
 * by `stepPx` pixels. Answers the function that puts the thumb where it belongs now, for after a
 * render that set it back to the last tick.
 *
 * The view redraws by itself every `redrawnEveryMs` of playback (its time texts) and places the
 * thumb then. When a step takes at least that long (a long track), the thumb moves only with
 * those redraws: a write of its own would cost the page a rendering pass apart from theirs. A
 * jump (a seek) is still written at once.
 */
export function useThumbMotion(
  slider: RefObject<HTMLInputElement | null>,
  holder: StateHolder<PlayerState>,
  track: ThumbTrack,
  stepPx: number,
  redrawnEveryMs: number,
): () => void {
  const place = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    let anchor: Anchor | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The step the thumb was last drawn at: a tick that leaves it there writes nothing.
    let drawnStep = Number.NaN;
    const positionNow = (now: number) => {
      if (!anchor) return 0;
      if (!anchor.moving) return anchor.position;
      const ahead = Math.min((now - anchor.at) * anchor.speed, maxRunAheadMs);
      return Math.min(anchor.position + ahead, anchor.duration);
    };
    const write = (force: boolean) => {
      timer = null;
      const element = slider.current;
      if (!element || !anchor) return;
      const now = performance.now();
      const position = positionNow(now);
      const width = track.width();
      const msPerStep = width > 0 && anchor.duration > 0 ? (anchor.duration / width) * stepPx : 0;
      const step = msPerStep > 0 ? Math.floor(position / msPerStep) : position;
      const withRedraws = msPerStep >= redrawnEveryMs;
      const moved = step !== drawnStep && !(withRedraws && Math.abs(step - drawnStep) <= 1);
      const max = Number(element.max);
      if (max > 0 && (force || moved)) {
        if (track.frozen()) return;
        drawnStep = step;
        element.value = String(Math.min(position, max));
        element.style.setProperty('--seek-fill', `${(Math.min(position, max) / max) * 100}%`);
      }
      // The next write when the thumb has moved on by one step, unless the redraws place it.
      const ranOut = (now - anchor.at) * anchor.speed >= maxRunAheadMs;
      if (withRedraws || !anchor.moving || msPerStep <= 0 || ranOut) return;
      const nextAt = (Math.floor(position / msPerStep) + 1) * msPerStep;
      timer = setTimeout(() => write(false), Math.max(16, (nextAt - position) / anchor.speed));
    };
    const follow = (state: Readonly<PlayerState>) => {
      const position = state.isActive ? state.position : 0;
      const moving = state.isActive && state.isPlaying && state.speed > 0;
      const duration = state.isActive ? state.duration : 0;
      // A change elsewhere in the state is no new anchor: the thumb goes on from where it runs.
      if (
        anchor?.position === position &&
        anchor.moving === moving &&
        anchor.speed === state.speed &&
        anchor.duration === duration
      ) {
        return;
      }
      anchor = { position, at: performance.now(), moving, speed: state.speed, duration };
      if (timer !== null) clearTimeout(timer);
      write(false);
    };
    place.current = () => {
      if (timer !== null) clearTimeout(timer);
      write(true);
    };
    follow(holder.value);
    const unsubscribe = holder.subscribe(() => follow(holder.value));
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      place.current = () => undefined;
    };
  }, [slider, holder, track, stepPx, redrawnEveryMs]);
  return useCallback(() => place.current(), []);
}
