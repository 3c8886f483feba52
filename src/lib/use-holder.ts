import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';
import type { NoticePace } from './frame-pace';

/**
 * Subscribes a component to one slice of a holder: it re-renders only when
 * `isEqual` says the selected slice changed, and, given a stable `pace`, no more often than it lets
 * change notices through.
 */
export function useHolder<T extends object, S>(
  holder: StateHolder<T>,
  select: (state: Readonly<T>) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
  pace?: NoticePace,
  /** A `first` listener of the holder: it shows a start before the rest of the screen does. */
  first = false,
): S {
  const last = useRef<{ state: Readonly<T>; slice: S } | null>(null);
  const getSnapshot = useCallback((): S => {
    const state = holder.value;
    const previous = last.current;
    if (previous && previous.state === state) return previous.slice;
    const slice = select(state);
    if (previous && isEqual(previous.slice, slice)) {
      last.current = { state, slice: previous.slice };
      return previous.slice;
    }
    last.current = { state, slice };
    return slice;
  }, [holder, select, isEqual]);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!pace) return holder.subscribe(listener, { first });
      const paced = pace(listener);
      // Only a change of the slice asks for a frame: an animation frame requested for nothing
      // still makes the browser run a whole rendering pass.
      const unsubscribe = holder.subscribe(
        () => {
          const shown = last.current?.slice;
          if (last.current === null || getSnapshot() !== shown) paced.notify();
        },
        { first },
      );
      return () => {
        unsubscribe();
        paced.stop();
      };
    },
    [holder, pace, getSnapshot, first],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
