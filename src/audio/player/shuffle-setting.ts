import type { Logger } from '../../platform/logger/port';
import { StateHolder } from '../../lib/state-holder';
import { readOrNull, type PreferencesPort } from '../../platform/preferences/port';

/** Preference key of the shuffle switch. */
export const SHUFFLE_KEY = 'player_shuffle';

/**
 * The listener's shuffle switch, kept across screens and restarts. Each new session starts with
 * it; the session itself then publishes whether it shuffles.
 */
export class ShuffleSetting {
  readonly state = new StateHolder<{ readonly on: boolean }>({ on: false }, (a, b) => a.on === b.on);

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly logger: Logger,
  ) {}

  get on(): boolean {
    return this.state.value.on;
  }

  /** Reads the stored switch; an absent or unreadable value leaves it off. */
  async load(): Promise<void> {
    try {
      const stored = await readOrNull(this.preferences.readBool(SHUFFLE_KEY));
      if (stored !== null) this.state.publish({ on: stored });
    } catch (error) {
      this.logger.warn(`shuffle read: ${String(error)}`);
    }
  }

  set(on: boolean): void {
    this.state.publish({ on });
    void this.preferences
      .writeBool(SHUFFLE_KEY, on)
      .catch((error: unknown) => this.logger.warn(String(error)));
  }
}
