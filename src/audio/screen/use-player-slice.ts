import type { NoticePace } from '../../lib/frame-pace';
import { useHolder } from '../../lib/use-holder';
import type { PlayerState } from '../player/player-state';
import { usePlayerScreen } from './player-screen-context';

/**
 * One part's slice of the controller state. `select` and `isEqual` must be module-level
 * functions so the part re-renders only when its own slice changed. A `first` part shows a
 * start before the rest of the screen (the play button).
 */
export function usePlayerSlice<S>(
  select: (state: Readonly<PlayerState>) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
  pace?: NoticePace,
  first = false,
): S {
  return useHolder(usePlayerScreen().controller.stateHolder, select, isEqual, pace, first);
}

/** Shallow equality of flat records (the usual slice shape). */
export function sameFields<S extends object>(a: S, b: S): boolean {
  const keys = Object.keys(a) as (keyof S)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
