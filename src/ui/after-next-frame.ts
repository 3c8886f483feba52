/** Runs `callback` once the next frame has been drawn (a task queued from that frame's callback). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
