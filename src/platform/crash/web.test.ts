// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { CrashClientOptions } from './port';

const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureException: vi.fn(),
  getCurrentScope: vi.fn(() => ({ setUser: vi.fn(), setTag: vi.fn() })),
  getDefaultIntegrations: vi.fn(() => []),
}));
vi.mock('./sentry-sdk', () => sdk);

const { SentryCrashClient } = await import('./web');

const options = (dsn: string): CrashClientOptions => ({
  dsn,
  release: 'test',
  sampleRate: 1,
  beforeSend: (event) => event,
  beforeBreadcrumb: (breadcrumb) => breadcrumb,
});

describe('SentryCrashClient', () => {
  it('never starts the SDK without an ingest address, and takes reports all the same', async () => {
    const client = new SentryCrashClient();
    const originalFetch = window.fetch;
    await client.start(options(''), async () => undefined);
    client.configureScope((scope) => scope.setTag('screen', 'start'));
    await client.captureException(new Error('boom'), undefined);
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    // Nor does it watch the page's requests for breadcrumbs nobody will send.
    expect(window.fetch).toBe(originalFetch);
  });

  it('starts the SDK with an address and hands it what came before', async () => {
    const client = new SentryCrashClient();
    await client.start(options('https://key@crash.test.invalid/1'), async () => undefined);
    await client.captureException('thrown text', 'stack');
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@crash.test.invalid/1' }),
    );
    expect(sdk.captureException).toHaveBeenCalledTimes(1);
  });
});
