import { POSITION_TICK_MS } from '../../platform/audio-engine/port';

/**
 * Whether a position tick changes what a player screen shows: a whole second of the elapsed or of
 * the remaining time (the time texts), or a position that does not follow from playing on from the
 * last tick (a seek, a start over, a new item). Ticks in between would only wake every part of the
 * screen for nothing: the seek thumb runs on between them by itself.
 */
export function showsNewPosition(
  shown: number,
  lastTick: number,
  next: number,
  duration: number,
  speed: number,
): boolean {
  if (next === shown) return false;
  const second = (ms: number) => Math.floor(ms / 1000);
  if (second(next) !== second(shown)) return true;
  if (second(duration - next) !== second(duration - shown)) return true;
  const step = next - lastTick;
  return !(step >= 0 && step <= 2 * POSITION_TICK_MS * Math.max(speed, 1));
}
