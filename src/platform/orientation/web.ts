import type { DeviceOrientation, OrientationPort } from './port';

/** The lock type the Screen Orientation API takes; not in every DOM typing. */
type LockType = 'any' | 'portrait';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

/**
 * Locks through the Screen Orientation API. Most browsers refuse a lock outside full screen or an
 * installed app; then the request is only kept in `requested`, which is what the app asked for.
 */
export class WebOrientation implements OrientationPort {
  requested: readonly DeviceOrientation[] = [];

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requested = [...orientations];
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock(portraitOnly ? 'portrait' : 'any');
    } catch {
      // Not allowed here (desktop, not full screen): the request stays recorded.
    }
  }
}
