import type { FrameClock } from '../lib/frame-pace';

/** The browser's animation frames, as the frame clock of the views. */
export const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};
