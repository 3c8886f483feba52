import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { messageOf } from '../../lib/message-of';
import type { Logger } from '../logger/port';
import type { DeviceOrientation, OrientationPort } from './port';

/** The two calls of the orientation plugin this adapter makes. */
export type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/**
 * Phones: the activity's (Android) or view controller's (iOS) orientation through the Capacitor
 * plugin. Portrait-only requests lock to portrait (either way up); any other request unlocks.
 * A refused call is logged and the screen keeps turning as it did.
 */
export class CapacitorOrientation implements OrientationPort {
  constructor(
    private readonly logger: Logger,
    private readonly plugin: OrientationPlugin = ScreenOrientation,
  ) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portraitOnly =
      orientations.length > 0 && orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      if (portraitOnly) await this.plugin.lock({ orientation: 'portrait' });
      else await this.plugin.unlock();
    } catch (error) {
      this.logger.warn(`orientation ${portraitOnly ? 'lock' : 'unlock'} failed: ${messageOf(error)}`);
    }
  }
}
