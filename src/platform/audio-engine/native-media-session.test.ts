/*
 * Drives `NativeMediaSession` against a fake plugin and checks what crosses to the native side:
 * which calls are sent, in which order and with what data. `setUp` returns the session with its
 * recorders: the fake plugin, a memory logger and the list of permission requests. The session
 * sends its calls from a later microtask, so a test waits with `settle` before it looks at the
 * records.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../logger/memory';
import type { MediaSessionPort } from '../media-session/port';
import { NativeMediaSession } from './native-media-session';
import { FakeAudioEnginePlugin } from './testing/fake-audio-engine-plugin';

/**
 * A zero timeout fires after the promise callbacks already queued, so the calls the session put
 * off have gone out by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(permissionRefused = false) {
  const native = new FakeAudioEnginePlugin();
  const logger = new MemoryLogger();
  const asked: string[] = [];
  const permission = {
    requestPermissions: async () => {
      // Noted before the refusal, so a refused request counts as asked.
      asked.push('requestPermissions');
      if (permissionRefused) throw new Error('refused');
    },
  };
  const session: MediaSessionPort = new NativeMediaSession(native.plugin, logger, permission);
  return { native, session, logger, asked };
}

describe('NativeMediaSession', () => {
  it('hands the native session its settings, the item, the offered buttons; state stays native', async () => {
    const t = setUp();
    t.session.configure({
      channelId: 'com.rekaman.lawas.gemaraya',
      channelName: 'Audio Service Demo',
      icon: 'mipmap/ic_launcher',
      showBadge: false,
      ongoing: true,
      stopForegroundOnPause: true,
      clickStartsActivity: true,
      fastForwardMs: 10_000,
      rewindMs: 10_000,
    });
    t.session.setMetadata({
      title: 'Senja',
      artist: 'Gemaraya',
      album: '',
      artworkUrl: 'data:image/png;base64,AA==',
    });
    t.session.setOfferedActions(['previoustrack', 'play', 'pause', 'nexttrack', 'seekto']);
    // Playing is reported twice with a position in between: none of this shows up in the plugin's
    // calls, and the permission is asked for once.
    t.session.setPlaybackState('playing');
    t.session.setPositionState({ duration: 180, position: 12, playbackRate: 1 });
    t.session.setPlaybackState('playing');
    t.session.setMetadata(null);
    await settle();
    expect(t.native.calls).toEqual([
      [
        'configure',
        expect.objectContaining({ channelName: 'Audio Service Demo', icon: 'mipmap/ic_launcher' }),
      ],
      [
        'setNowPlaying',
        { info: { title: 'Senja', artist: 'Gemaraya', album: '', artworkUrl: 'data:image/png;base64,AA==' } },
      ],
      ['setActions', { actions: ['previoustrack', 'play', 'pause', 'nexttrack', 'seekto'] }],
      ['setNowPlaying', { info: null }],
    ]);
    expect(t.asked).toEqual(['requestPermissions']);
  });

  it('routes the stop the native side leaves to the app to the current handler', async () => {
    const t = setUp();
    const received: string[] = [];
    // The constructor registers its action listener a microtask later; an action sent at once
    // would find nobody listening.
    await settle();
    t.session.setActionHandler('stop', () => received.push('first'));
    // An action has one handler at a time: this one replaces the first, and null later removes it,
    // so the last stop reaches nobody.
    t.session.setActionHandler('stop', () => received.push('stop'));
    t.native.action('stop');
    t.session.setActionHandler('stop', null);
    t.native.action('stop');
    expect(received).toEqual(['stop']);
  });

  it('prints a refused permission and goes on; pictures go over as data URLs', async () => {
    const t = setUp(true);
    t.session.setPlaybackState('playing');
    await settle();
    expect(t.logger.lines('warn')).toEqual(['media session notification permission failed: refused']);
    expect(t.session.imageUrl(new Uint8Array([137, 80, 78, 71]), 'image/png')).toBe(
      'data:image/png;base64,iVBORw==',
    );
  });
});
