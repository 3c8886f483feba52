import { use } from 'react';
import type { Lazy } from './lazy';

/** The lazy value, suspending the component until it is made (at once when it already is). */
export function useLoaded<T>(lazy: Lazy<T>): T {
  return lazy.current ?? use(lazy.load());
}
