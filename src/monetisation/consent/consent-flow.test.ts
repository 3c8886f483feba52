import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../platform/consent/port';
import { MemoryConsent } from '../../platform/consent/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { ConsentFlow, type ConsentPlatform } from './consent-flow';

const settings = { isForTest: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' };

function flow(platform: ConsentPlatform, status: ConsentStatus | Error, formAnswer: boolean | Error = true) {
  const consent = new MemoryConsent();
  consent.status = status;
  consent.formAnswer = formAnswer;
  const logger = new MemoryLogger();
  return { consent, logger, flow: new ConsentFlow(consent, platform, settings, logger) };
}

describe('ConsentFlow.run', () => {
  it.each([
    { platform: 'android', status: 'obtained', form: true, answer: true, line: 'GDPR dialog value is true' },
    {
      platform: 'android',
      status: 'notRequired',
      form: false,
      answer: false,
      line: 'GDPR dialog value is false',
    },
    { platform: 'ios', status: 'obtained', form: false, answer: true, line: null },
    { platform: 'ios', status: 'notRequired', form: false, answer: true, line: null },
    { platform: 'ios', status: 'required', form: true, answer: true, line: 'GDPR dialog value is true' },
    { platform: 'web', status: 'unknown', form: false, answer: false, line: 'GDPR dialog value is false' },
    {
      platform: 'web',
      status: new Error('channel closed'),
      form: true,
      answer: true,
      line: 'GDPR dialog value is true',
    },
  ] as const)('$platform with status $status', async ({ platform, status, form, answer, line }) => {
    const setup = flow(platform, status, form);
    await expect(setup.flow.run()).resolves.toBe(answer);
    const asked =
      platform === 'android' || status instanceof Error || status === 'unknown' || status === 'required';
    expect(setup.consent.formRequests).toEqual(asked ? [settings] : []);
    expect(setup.logger.lines()).toEqual(line === null ? [] : [line]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a failing form channel answers false with the dialog line, then the error',
    async (platform) => {
      const setup = flow(platform, 'required', new Error('form unavailable'));
      await expect(setup.flow.run()).resolves.toBe(false);
      expect(setup.logger.lines()).toEqual(['GDPR dialog value is false', 'Error: form unavailable']);
    },
  );
});

describe('ConsentFlow.requestTracking', () => {
  it.each([
    { platform: 'ios', code: 0, status: 'notDetermined', asked: 1 },
    { platform: 'ios', code: 3, status: 'authorized', asked: 1 },
    { platform: 'ios', code: 4, status: 'notSupported', asked: 1 },
    { platform: 'android', code: 3, status: 'notSupported', asked: 0 },
    { platform: 'web', code: 3, status: 'notSupported', asked: 0 },
  ] as const)('$platform code $code is $status', async ({ platform, code, status, asked }) => {
    const setup = flow(platform, 'unknown');
    setup.consent.trackingCode = code;
    await expect(setup.flow.requestTracking()).resolves.toBe(status);
    expect(setup.consent.trackingRequests).toBe(asked);
  });
});
