import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const height = () => window.innerHeight;

/** The window's height in CSS pixels, following every resize and rotation. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, height);
}
