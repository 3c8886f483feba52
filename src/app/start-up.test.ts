import type { ScreenDetails } from '../config/screen-details';
import { describe, expect, it } from 'vitest';
import { MemoryCrashClient } from '../platform/crash/memory';
import type { NavigationInterceptor } from '../lib/navigation-interceptor';
import { startUp } from './start-up';

const config = {
  appId: 'com.rekaman.lawas.gemaraya',
  appVersion: '1.6',
  versionCode: 1003,
  builderVersion: '2.28.9',
  crashReport: { userId: '12345', dsn: '' },
};

function run(bootstrap: () => Promise<void> = async () => undefined) {
  const journal: string[] = [];
  const client = new MemoryCrashClient();
  const start = client.start.bind(client);
  client.start = (options, runner) => {
    journal.push('crash client started');
    return start(options, runner);
  };
  const configure = client.configureScope.bind(client);
  client.configureScope = (scope) => {
    journal.push('crash scope');
    configure(scope);
  };
  const hook: NavigationInterceptor<ScreenDetails> = { intercept: () => false, navigated: () => undefined };
  const interceptors: NavigationInterceptor<ScreenDetails>[] = [];
  const reported: unknown[] = [];
  const done = startUp({
    config,
    crashClient: client,
    createServices: () => {
      journal.push('services');
      return {
        coordinator: {
          addInterceptor: (i: NavigationInterceptor<ScreenDetails>) => void interceptors.push(i),
        },
      };
    },
    bootstrap: async () => {
      journal.push('bootstrap started');
      await bootstrap();
      journal.push('bootstrap done');
    },
    screenHook: async () => {
      journal.push('screen hook');
      return hook;
    },
    startUi: () => void journal.push('ui'),
    setUpAnalytics: () => void journal.push('analytics'),
    report: (error) => {
      journal.push('reported');
      reported.push(error);
    },
  });
  return { done, journal, client, interceptors, hook, reported };
}

describe('start-up', () => {
  it('runs the app inside the crash client, the screen hook last, the scope after', async () => {
    const { done, journal, client, interceptors, hook } = run();
    await done;
    expect(journal).toEqual([
      'crash client started',
      'services',
      'bootstrap started',
      'bootstrap done',
      'screen hook',
      'ui',
      'analytics',
      'crash scope',
    ]);
    expect(interceptors.at(-1)).toBe(hook);
    expect(client.options).toMatchObject({ dsn: '', release: 'com.rekaman.lawas.gemaraya+1.6+1003@2.28.9' });
    expect(client.tags.get('versionCode')).toBe('1003');
  });

  it('shows the first screen only after the bootstrap completes', async () => {
    let finish = () => undefined as void;
    const { done, journal } = run(() => new Promise<void>((resolve) => (finish = resolve)));
    await Promise.resolve();
    await Promise.resolve();
    expect(journal).toEqual(['crash client started', 'services', 'bootstrap started']);
    finish();
    await done;
    expect(journal).toContain('ui');
  });

  it('reports a failing bootstrap and starts no UI', async () => {
    const failure = new Error('ads start-up failed');
    const { done, journal, reported, interceptors } = run(() => Promise.reject(failure));
    await done;
    expect(journal).toEqual([
      'crash client started',
      'services',
      'bootstrap started',
      'crash scope',
      'reported',
    ]);
    expect(reported).toEqual([failure]);
    expect(interceptors).toEqual([]);
  });
});
