import type { ScreenDetails } from '../../config/screen-details';
import type { NavigationInterceptor, Proceed } from '../../lib/navigation-interceptor';
import type { PreferencesPort } from '../../platform/preferences/port';

/** Preference that can switch screen analytics off. */
export const screenAnalyticsKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The last navigation interceptor: screen analytics. It never takes a navigation over; no
 * screen-analytics back end is configured, so it only carries its on/off flag.
 */
export class AnalyticsScreenHook implements NavigationInterceptor<ScreenDetails> {
  private constructor(
    /** Whether screen analytics is on. */
    readonly enabled: boolean,
  ) {}

  /** Reads the flag; an absent, mistyped or unreadable value counts as on. */
  static async create(preferences: PreferencesPort): Promise<AnalyticsScreenHook> {
    const stored = await preferences.readBool(screenAnalyticsKey).catch(() => null);
    return new AnalyticsScreenHook(stored ?? true);
  }

  intercept(_target: ScreenDetails, _proceed: Proceed): boolean {
    return false;
  }

  navigated(_target: ScreenDetails): void {}
}
