import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryAppExit } from '../../platform/app-exit/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { LaunchChecks } from './launch-checks';

function setUp(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.raw.set(key, value);
  const appExit = new MemoryAppExit();
  const frames: Array<() => void> = [];
  const checks = new LaunchChecks({
    preferences,
    appExit,
    afterNextFrame: (cb) => frames.push(cb),
    logger: new MemoryLogger(),
  });
  const drawFrame = () => frames.splice(0).forEach((cb) => cb());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { preferences, appExit, checks, drawFrame, settle, dialog: () => checks.state.value.dialog };
}

describe('LaunchChecks', () => {
  it('shows the licence after the next frame, then the notice, storing each flag at its moment', async () => {
    const t = setUp();
    await t.checks.checkLicense();
    expect(t.dialog()).toBeNull();
    t.drawFrame();
    expect(t.dialog()).toBe('license');

    t.checks.accept();
    expect(t.dialog()).toBeNull();
    await t.settle();
    expect(Object.fromEntries(t.preferences.raw)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });
    // The notice flag is stored before the notice is even drawn.
    t.drawFrame();
    expect(t.dialog()).toBe('notice');
    t.checks.close();
    expect(t.dialog()).toBeNull();
  });

  it.each([
    ['accepted before', { licenseAgreementAccepted: 'true' }, null],
    ['a mistyped flag', { licenseAgreementAccepted: 'yes' }, 'license'],
    ['a false flag', { licenseAgreementAccepted: 'false' }, 'license'],
  ])('on a start with %s the licence dialog is %s', async (_name, stored, expected) => {
    const t = setUp(stored);
    await t.checks.checkLicense();
    t.drawFrame();
    expect(t.dialog()).toBe(expected);
  });

  it('does not look at the notice once the licence was accepted', async () => {
    const t = setUp({ licenseAgreementAccepted: 'true' });
    await t.checks.checkLicense();
    t.drawFrame();
    expect(t.preferences.raw.has('launchNoticeShown')).toBe(false);
  });

  it('skips a notice shown before', async () => {
    const t = setUp({ launchNoticeShown: 'true' });
    await t.checks.checkLicense();
    t.drawFrame();
    t.checks.accept();
    await t.settle();
    t.drawFrame();
    expect(t.dialog()).toBeNull();
  });

  it('closes the app on decline and leaves the flags unstored; back closes without storing', async () => {
    const t = setUp();
    await t.checks.checkLicense();
    t.drawFrame();
    t.checks.decline();
    expect(t.appExit.exits).toBe(1);
    t.checks.close();
    await t.settle();
    t.drawFrame();
    expect(t.dialog()).toBeNull();
    expect(t.preferences.raw.size).toBe(0);
  });

  it('checks the licence once per process', async () => {
    const t = setUp();
    await t.checks.checkLicense();
    t.drawFrame();
    t.checks.close();
    await t.checks.checkLicense();
    t.drawFrame();
    expect(t.dialog()).toBeNull();
  });
});
