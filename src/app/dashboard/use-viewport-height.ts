import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;
/** Wider than tall (a phone on its side, most desktop windows) or under 600 px high. */
const low = () => window.innerWidth > window.innerHeight || window.innerHeight < 600;

/** The window's height in CSS pixels, following every resize and rotation. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}

/** Whether the window is low: wider than tall or under 600 px high; follows every resize. */
export function useLowWindow(): boolean {
  return useSyncExternalStore(subscribe, low, low);
}
