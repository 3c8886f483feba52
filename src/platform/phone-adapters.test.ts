import { describe, expect, it } from 'vitest';
import { MemoryLogger } from './logger/memory';
import { Analytics } from '../monetisation/analytics/analytics';
import { setUpAnalytics } from '../monetisation/analytics/set-up-analytics';
import { FirebaseAnalyticsSdk, type AnalyticsPlugin } from './analytics/native';
import { DetachingAppExit } from './app-exit/detaching';
import { CapacitorMediaSession, type MediaSessionPluginCalls } from './media-session/native';
import { CapacitorOrientation, type OrientationPlugin } from './orientation/native';
import { NativeShare, type SharePluginCalls } from './share/native';

/** One call to a plugin: its method and the value it was given. */
type Call = [method: string, value?: unknown];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A recording fake of a plugin interface: every method records its call in order (and keeps a
 * callback passed second) and answers undefined, or rejects when its name is in `failing`.
 */
function recordingPlugin<T>(failing: readonly string[] = []) {
  const calls: Call[] = [];
  const callbacks: ((details: { action: string; seekTime?: number | null }) => void)[] = [];
  const plugin = new Proxy(
    {},
    {
      get: (_target, method: string) => (value: unknown, callback?: (typeof callbacks)[number]) => {
        calls.push(value === undefined ? [method] : [method, value]);
        if (callback) callbacks.push(callback);
        return failing.includes(method) ? Promise.reject(new Error(`${method} refused`)) : Promise.resolve();
      },
    },
  ) as T;
  return { plugin, calls, callbacks };
}

describe('CapacitorOrientation', () => {
  it('locks audio screens to portrait and unlocks every other screen', async () => {
    const { plugin, calls } = recordingPlugin<OrientationPlugin>();
    const orientation = new CapacitorOrientation(new MemoryLogger(), plugin);
    await orientation.setAllowed(['portraitUp', 'portraitDown']);
    await orientation.setAllowed(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(calls).toEqual([['lock', { orientation: 'portrait' }], ['unlock']]);
  });

  it('prints a refused lock and goes on', async () => {
    const logger = new MemoryLogger();
    const { plugin } = recordingPlugin<OrientationPlugin>(['lock']);
    await new CapacitorOrientation(logger, plugin).setAllowed(['portraitUp']);
    expect(logger.lines('warn')).toEqual(['orientation lock failed: lock refused']);
  });
});

describe('FirebaseAnalyticsSdk', () => {
  const config = {
    analyticsKeyAndroid: 'ABCDEFGHIJ0123456789',
    analyticsKeyIos: 'ZYXWVUTSRQ9876543210',
    projectId: '1234567',
    builderVersion: '2.28.9',
    appId: 'com.rekaman.lawas.gemaraya',
  };

  it('issues the set-up in order and logs the launch under a name the service accepts', async () => {
    const { plugin, calls } = recordingPlugin<AnalyticsPlugin>();
    const logger = new MemoryLogger();
    setUpAnalytics(config, new Analytics(new FirebaseAnalyticsSdk(plugin), logger), 'android', logger);
    await settle();
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['setConsent', { type: 'AD_PERSONALIZATION', status: 'DENIED' }],
      ['setUserId', { userId: '1234567' }],
      ['setUserProperty', { key: 'version_name', value: '2.28.9' }],
      [
        'logEvent',
        {
          name: 'v3_app_launch',
          params: {
            builderVersion: '2.28.9',
            packageName: 'com.rekaman.lawas.gemaraya',
            projectId: '1234567',
          },
        },
      ],
    ]);
  });

  it('turns each failing call into a printed line; the event answers "eventFailed"', async () => {
    const logger = new MemoryLogger();
    const { plugin, calls } = recordingPlugin<AnalyticsPlugin>(['setEnabled', 'logEvent']);
    const analytics = new Analytics(new FirebaseAnalyticsSdk(plugin), logger);
    setUpAnalytics(config, analytics, 'ios', new MemoryLogger());
    await expect(analytics.logEvent('v3-navigation', { to: 'AudioPlayerDetails' })).resolves.toBe(
      'eventFailed',
    );
    await settle();
    expect(calls.at(-1)).toEqual([
      'logEvent',
      { name: 'v3_navigation', params: { to: 'AudioPlayerDetails' } },
    ]);
    expect(logger.lines('warn')).toEqual([
      'analytics call failed: setEnabled refused',
      'analytics call failed: logEvent refused',
      'analytics call failed: logEvent refused',
    ]);
  });
});

describe('CapacitorMediaSession', () => {
  function setUp(failing: readonly string[] = []) {
    const { plugin, calls, callbacks } = recordingPlugin<MediaSessionPluginCalls>(failing);
    const permission = recordingPlugin<{ requestPermissions(): Promise<unknown> }>(failing);
    const logger = new MemoryLogger();
    const session = new CapacitorMediaSession(logger, permission.plugin, plugin);
    return { session, calls, callbacks, permissionCalls: permission.calls, logger };
  }

  it('registers each offered action once and routes the system buttons to the current handler', async () => {
    const t = setUp();
    const received: string[] = [];
    t.session.setActionHandler('play', () => received.push('first play'));
    t.session.setActionHandler('play', () => received.push('play'));
    t.session.setActionHandler('seekto', (details) => received.push(`seek ${details.seekTime}`));
    t.session.setActionHandler('seekforward', () => received.push('seekforward'));
    t.session.setOfferedActions(['previoustrack', 'play', 'pause', 'stop', 'nexttrack', 'seekto']);
    t.session.setOfferedActions(['previoustrack', 'play', 'pause', 'stop', 'nexttrack', 'seekto']);
    await settle();
    expect(t.calls.map(([method, value]) => [method, (value as { action: string }).action])).toEqual([
      ['setActionHandler', 'previoustrack'],
      ['setActionHandler', 'play'],
      ['setActionHandler', 'pause'],
      ['setActionHandler', 'stop'],
      ['setActionHandler', 'nexttrack'],
      ['setActionHandler', 'seekto'],
    ]);
    // The system's buttons: play, then a seek to 12.5 s, then play with its handler taken away.
    const [, play, , , , seek] = t.callbacks;
    play({ action: 'play' });
    seek({ action: 'seekto', seekTime: 12.5 });
    t.session.setActionHandler('play', null);
    play({ action: 'play' });
    expect(received).toEqual(['play', 'seek 12.5']);
  });

  it('asks for the notification permission at the first play only, then mirrors state and item', async () => {
    const t = setUp();
    t.session.setMetadata({
      title: 'Senja',
      artist: 'Gemaraya',
      album: '',
      artworkUrl: 'https://a.test/p.jpg',
    });
    t.session.setPlaybackState('playing');
    t.session.setPositionState({ duration: 180, position: 12, playbackRate: 1 });
    t.session.setPlaybackState('paused');
    t.session.setPlaybackState('playing');
    t.session.setPositionState(null);
    t.session.setMetadata(null);
    await settle();
    expect(t.permissionCalls).toEqual([['requestPermissions']]);
    expect(t.calls).toEqual([
      [
        'setMetadata',
        { title: 'Senja', artist: 'Gemaraya', album: '', artwork: [{ src: 'https://a.test/p.jpg' }] },
      ],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 180, position: 12, playbackRate: 1 }],
      ['setPlaybackState', { playbackState: 'paused' }],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', {}],
      ['setMetadata', { title: '', artist: '', album: '', artwork: [] }],
    ]);
  });

  it('prints each refused call, including a refused permission, and keeps going', async () => {
    const t = setUp(['requestPermissions', 'setPlaybackState', 'setActionHandler']);
    t.session.setPlaybackState('playing');
    t.session.setOfferedActions(['play']);
    t.session.setPositionState(null);
    await settle();
    expect(t.logger.lines('warn')).toEqual([
      'media session notification permission failed: requestPermissions refused',
      'media session setPlaybackState failed: setPlaybackState refused',
      'media session setActionHandler play failed: setActionHandler refused',
    ]);
    expect(t.calls.at(-1)).toEqual(['setPositionState', {}]);
  });

  it('hands pictures over as data URLs, which the Android plugin can load', () => {
    const { session } = setUp();
    expect(session.imageUrl(new Uint8Array([137, 80, 78, 71]), 'image/png')).toBe(
      'data:image/png;base64,iVBORw==',
    );
  });
});

describe('DetachingAppExit', () => {
  it('tells its observers before the app closes, and a failing observer is printed', async () => {
    const order: string[] = [];
    const logger = new MemoryLogger();
    const exit = new DetachingAppExit({ exitApp: async () => void order.push('exit') }, logger);
    const stop = exit.onDetached(() => order.push('first'));
    exit.onDetached(() => {
      throw new Error('already gone');
    });
    exit.onDetached(() => order.push('third'));
    await exit.exitApp();
    stop();
    await exit.exitApp();
    expect(order).toEqual(['first', 'third', 'exit', 'third', 'exit']);
    expect(logger.lines('warn')).toEqual([
      'detach observer failed: already gone',
      'detach observer failed: already gone',
    ]);
  });
});

describe('NativeShare', () => {
  const content = {
    title: 'Gemaraya Mp3 Vol. 1',
    text: 'Gemaraya Mp3 Vol. 1',
    url: 'https://store.test/app',
  };

  /** The plugin as a device answers: the sheet's outcome, or a rejection with the plugin's text. */
  function plugin(canShare: boolean, shareAnswer: string | null) {
    const calls: Call[] = [];
    const fake: SharePluginCalls = {
      canShare: async () => ({ value: canShare }),
      share: async (options) => {
        calls.push(['share', options]);
        if (shareAnswer !== null) throw new Error(shareAnswer);
        return { activityType: 'com.example.chat' };
      },
    };
    return { calls, plugin: fake };
  }

  it.each([
    ['a target is chosen', true, null, 'shared'],
    ['the sheet is closed ("Share canceled")', true, 'Share canceled', 'dismissed'],
    ['the sheet cannot open', true, "Can't share while sharing is in progress", 'unavailable'],
    ['the device cannot share', false, null, 'unavailable'],
  ] as const)('answers when %s', async (_, canShare, answer, result) => {
    const { calls, plugin: fake } = plugin(canShare, answer);
    const logger = new MemoryLogger();
    expect(await new NativeShare(logger, fake).share(content)).toBe(result);
    expect(calls).toEqual(canShare ? [['share', { ...content, dialogTitle: content.title }]] : []);
    expect(logger.lines('warn').length).toBe(result === 'unavailable' && canShare ? 1 : 0);
  });
});
