import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Below this height a window on its side shows about one full-width tile at a time.
const lowHeight = 600;
const isLow = () => window.innerWidth > window.innerHeight && window.innerHeight < lowHeight;

/** Whether the window is wider than tall and low (a phone on its side), following every rotation. */
export function useLowWindow(): boolean {
  return useSyncExternalStore(subscribe, isLow, isLow);
}
