import { describe, expect, it } from 'vitest';
import type { TracksStatus } from '../tracks/tracks-status';
import { setAsEntries, setAsHeaderAction } from './set-as-entries';

const flags = (setAsNotificationEnabled: boolean, setAsAlarmEnabled: boolean) => ({
  setAsNotificationEnabled,
  setAsAlarmEnabled,
});

describe('set-as header action', () => {
  it.each<
    [string, ReturnType<typeof flags>, TracksStatus, ReturnType<typeof setAsHeaderAction>, string[], boolean?]
  >([
    [
      'both flags',
      flags(true, true),
      'tracksLoaded',
      'menu',
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
    ],
    ['the alarm flag only', flags(false, true), 'tracksLoaded', 'menu', ['Set as ringtone', 'Set as alarm']],
    ['neither flag', flags(false, false), 'tracksLoaded', 'ringtone', ['Set as ringtone']],
    ['tracks still loading', flags(true, true), 'tracksLoading', null, []],
    ['a failed load', flags(true, true), 'tracksError', null, []],
    ['an empty list', flags(false, false), 'tracksEmpty', null, []],
    ['a platform that cannot set sounds', flags(true, true), 'tracksLoaded', null, [], false],
    ['neither flag, on such a platform', flags(false, false), 'tracksLoaded', null, [], false],
  ])('with %s', (_, details, status, action, labels, supported = true) => {
    expect(setAsHeaderAction(details, status, supported)).toBe(action);
    if (action !== null) expect(setAsEntries(details).map((e) => e.label)).toEqual(labels);
  });
});
