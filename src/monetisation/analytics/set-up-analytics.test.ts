import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { Analytics } from './analytics';
import { setUpAnalytics } from './set-up-analytics';

const config = {
  analyticsKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsKeyIos: 'IOSKEY01234567890123',
  projectId: '7654321',
  builderVersion: '2.28.9',
  appId: 'com.rekaman.lawas.gemaraya',
};

function run(platform: 'android' | 'ios' | 'web', overrides: Partial<typeof config> = {}) {
  const port = new MemoryAnalytics();
  const logger = new MemoryLogger();
  setUpAnalytics({ ...config, ...overrides }, new Analytics(port, logger), platform, logger);
  return { calls: port.calls.map((call) => [call.method, ...call.args]), printed: logger.lines() };
}

const launch = [
  'logEvent',
  'v3-app-launch',
  { builderVersion: '2.28.9', packageName: 'com.rekaman.lawas.gemaraya', projectId: '7654321' },
];

describe('setUpAnalytics', () => {
  it('issues the session calls in order on Android, then logs the launch', () => {
    expect(run('android').calls).toEqual([
      ['buildSession', 'ANDROIDKEY0123456789'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '7654321'],
      ['setVersionName', '2.28.9'],
      launch,
    ]);
  });

  it('skips location reporting on iOS and prints why', () => {
    const { calls, printed } = run('ios');
    expect(calls[0]).toEqual(['buildSession', 'IOSKEY01234567890123']);
    expect(calls.map((call) => call[0])).not.toContain('setReportLocation');
    expect(printed).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  it('uses an empty key off the phones', () => {
    expect(run('web').calls[0]).toEqual(['buildSession', '']);
  });

  it.each([{ analyticsKeyAndroid: '' }, { analyticsKeyIos: '' }])('makes no call at all with %j', (keys) => {
    expect(run('android', keys).calls).toEqual([]);
  });

  it('never lets an SDK failure reach the caller', async () => {
    const port = new MemoryAnalytics();
    const logger = new MemoryLogger();
    port.setUserId = () => Promise.reject(new Error('sdk down'));
    port.logEvent = () => {
      throw new Error('sdk gone');
    };
    const analytics = new Analytics(port, logger);
    expect(() => setUpAnalytics(config, analytics, 'android', logger)).not.toThrow();
    await expect(analytics.logEvent('v3-navigation', { to: 'AboutDetails' })).resolves.toBe('eventFailed');
    expect(logger.lines('warn')).toEqual(expect.arrayContaining(['analytics call failed: sdk down']));
  });
});
