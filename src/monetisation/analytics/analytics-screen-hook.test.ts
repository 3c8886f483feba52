/*
 * Checks how the screen analytics hook reads its stored on/off flag and that it lets navigations
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app-config';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AnalyticsScreenHook, screenAnalyticsKey } from './analytics-screen-hook';

describe('AnalyticsScreenHook', () => {
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['yes', true],
  ])('reads the stored flag %j as %s', async (stored, enabled) => {
    // An undefined row leaves the key unset; of these four cases only 'false' disables, so even
    // 'yes' counts as on.
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.raw.set(screenAnalyticsKey, stored);
    const hook = await AnalyticsScreenHook.create(preferences);
    expect(hook.enabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const hook = await AnalyticsScreenHook.create(new MemoryPreferences());
    let proceeded = false;
    // Returning false leaves the navigation to the caller, so the hook must not run the callback
    // itself.
    expect(hook.intercept(appConfig().screens[0].details, () => (proceeded = true))).toBe(false);
    expect(proceeded).toBe(false);
    expect(screenAnalyticsKey).toBe('FIREBASE_ANALYTICS_ENABLED');
  });
});
