import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/**
 * Subscribes a component to one slice of a holder: it re-renders only when
 * `isEqual` says the selected slice changed.
 */
export function useHolder<T extends object, S>(
  holder: StateHolder<T>,
  select: (state: Readonly<T>) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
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
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
