import { describe, expect, it } from 'vitest';
import { MemoryCrashClient } from '../../platform/crash/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import type { CrashEvent } from '../../platform/crash/port';
import { configureCrashScope } from './configure-crash-scope';
import { crashReportOptions, crashReleaseText } from './crash-report-options';
import { redactBreadcrumb } from './redact-breadcrumb';
import { reportUncaught } from './report-uncaught';
import { tagActivity } from './tag-activity';

const config = {
  appId: 'com.rekaman.lawas.gemaraya',
  appVersion: '1.6',
  versionCode: 1003,
  builderVersion: '2.28.9',
  crashReport: { userId: '12345', dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/7' },
};

describe('crash reporting', () => {
  it('starts the client with the DSN, the release text, a 10 % sample and the activity filter', () => {
    expect(crashReleaseText(config)).toBe('com.rekaman.lawas.gemaraya+1.6+1003@2.28.9');
    expect(crashReportOptions(config)).toEqual({
      dsn: config.crashReport.dsn,
      release: 'com.rekaman.lawas.gemaraya+1.6+1003@2.28.9',
      sampleRate: 0.1,
      beforeSend: tagActivity,
      beforeBreadcrumb: redactBreadcrumb,
    });
  });

  it('keeps recorded request addresses without their query, where keys travel', () => {
    const ping = 'https://hub.example.com/v3/ping/?_v=3&a=3f2b9c4e-8a1d-4e7f-9b6c-0d5e2a7f1c83&l=1';
    const request = { category: 'fetch', data: { method: 'GET', url: ping, status_code: 200 } };
    expect(redactBreadcrumb(request)).toEqual({
      category: 'fetch',
      data: { method: 'GET', url: 'https://hub.example.com/v3/ping/', status_code: 200 },
    });
    expect(request.data.url).toBe(ping);
    expect(redactBreadcrumb({ data: { url: 'https://a.example/x.mp3#t=5' } }).data?.url).toBe(
      'https://a.example/x.mp3',
    );
    for (const kept of [
      { data: { url: 'https://a.example/download/v1/x.mp3' } },
      { data: { from: '/?q' } },
      {},
    ])
      expect(redactBreadcrumb(kept)).toBe(kept);
  });

  it('cuts a long console line to a short prefix, in its message and its arguments', () => {
    const answer = `{"isEnabled":false,"pad":"${'x'.repeat(64 * 1024)}"}`;
    const line = {
      category: 'console',
      message: answer,
      data: { arguments: [answer, 3], logger: 'console' },
    };
    const kept = redactBreadcrumb(line);
    expect(kept.message).toHaveLength(501);
    expect(kept.message.startsWith('{"isEnabled":false,"pad":"xxx')).toBe(true);
    expect(kept.data.arguments).toEqual([kept.message, 3]);
    expect(kept.data.logger).toBe('console');
    const short = { category: 'console', message: 'Ping url -> https://hub.example/v3/ping/' };
    expect(redactBreadcrumb(short)).toBe(short);
  });

  it('tags the activity named by a text hint and never drops an event', () => {
    const untagged: CrashEvent & { message: string } = { message: 'x' };
    const copy = tagActivity(untagged, 'PlayerScreen');
    expect(copy).toEqual({ message: 'x', tags: { activity: 'PlayerScreen' } });
    expect(untagged).toEqual({ message: 'x' });

    const tagged = { tags: { appId: 'a', activity: 'old' } };
    expect(tagActivity(tagged, 'Dashboard')).toBe(tagged);
    expect(tagged.tags).toEqual({ appId: 'a', activity: 'Dashboard' });

    const event = { tags: { appId: 'a' } };
    for (const hint of [undefined, null, 42, { data: 'x' }]) expect(tagActivity(event, hint)).toBe(event);
    expect(event.tags).toEqual({ appId: 'a' });
  });

  it('sets the user and the four tags on the scope', () => {
    const client = new MemoryCrashClient();
    client.configureScope((scope) => configureCrashScope(scope, config));
    expect(client.user).toEqual({ id: '12345' });
    expect(Object.fromEntries(client.tags)).toEqual({
      builderVersion: '2.28.9',
      appId: 'com.rekaman.lawas.gemaraya',
      appVersion: '1.6',
      versionCode: '1003',
    });
  });

  it('hands uncaught errors with their stack to the client, and swallows a failing client', async () => {
    const client = new MemoryCrashClient();
    const error = new Error('boom');
    await reportUncaught(client, error, error.stack, new MemoryLogger());
    expect(client.captured).toEqual([{ error, stack: error.stack }]);

    const logger = new MemoryLogger();
    client.captureException = () => Promise.reject(new Error('offline'));
    await expect(reportUncaught(client, error, undefined, logger)).resolves.toBe(undefined);
    expect(logger.lines('warn')).toEqual(['crash report failed: Error: offline']);
  });
});
