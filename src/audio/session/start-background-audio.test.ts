/*
 * Runs the starter with the service, bridge, handler and web engine together, over a fake media
 * element and in-memory session, files and logger. What matters is the order of a start: the
 * handler is built and may play first, then the service waits for the media turn and, if given,
 * for the start to settle, and only then does the bridge attach. The later tests hold these waits
 * open with promises they resolve by hand, so they can look at the session in between.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaElement } from '../../platform/audio-engine/testing/fake-media-element';
import { WebAudioEngine } from '../../platform/audio-engine/web';
import { MemoryFilesystem } from '../../platform/filesystem/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryMediaSession } from '../../platform/media-session/memory';
import { ActivePlayerNotifier } from '../player/active-player-notifier';
import { makeTrack, type Track } from '../tracks/track';
import type { AudioHandler } from './audio-handler';
import { BackgroundAudioHandler } from './background-audio-handler';
import { BridgedAudioService } from './bridged-audio-service';
import { MediaSessionBridge } from './media-session-bridge';
import { backgroundAudioStarter } from './start-background-audio';

describe('backgroundAudioStarter', () => {
  it('initialises the media session with the channel settings and a handler for the playlist', async () => {
    const session = new MemoryMediaSession();
    // With no waits passed in, the media turn is an already resolved promise and the bridge
    // attaches before the starter's promise resolves.
    const service = new BridgedAudioService(
      new MediaSessionBridge(session, new MemoryFilesystem(), new MemoryLogger()),
    );
    const start = backgroundAudioStarter({
      service,
      createEngine: () => new WebAudioEngine<Track>({ element: new FakeMediaElement() }),
      applicationId: 'com.rekaman.lawas.gemaraya',
      logger: new MemoryLogger(),
    });
    // Starting at index 1 of two tracks makes the title checked at the end "B", which a start that
    // ignored the index would not show.
    const handler = await start(new ActivePlayerNotifier(), 1, [
      makeTrack({ id: 'asset:///a.mp3', title: 'A' }),
      makeTrack({ id: 'asset:///b.mp3', title: 'B' }),
    ]);
    expect(handler).toBeInstanceOf(BackgroundAudioHandler);
    // Compares the whole configuration, so a setting added to it with a value must be added here
    // too. The session's settings below are matched only in the fields named.
    expect(service.config).toEqual({
      androidResumeOnClick: true,
      androidNotificationChannelId: 'com.rekaman.lawas.gemaraya',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidShowNotificationBadge: false,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    // The settings reach the session itself, which draws the phones' notification.
    expect(session.settings).toMatchObject({
      channelId: 'com.rekaman.lawas.gemaraya',
      channelName: 'Audio Service Demo',
      icon: 'mipmap/ic_launcher',
      stopForegroundOnPause: true,
      fastForwardMs: 10_000,
      rewindMs: 10_000,
    });
    await (handler as BackgroundAudioHandler).ready;
    expect(session.metadata?.title).toBe('B');
  });

  it('on a start from Play, the element plays before the system controls are set, which wait for the media turn', async () => {
    const session = new MemoryMediaSession();
    const element = new FakeMediaElement();
    // Filled in as soon as the service asks for the media turn, which happens within the call to
    // the starter, because init runs without a pause up to that await.
    let turn = () => {};
    const service = new BridgedAudioService(
      new MediaSessionBridge(session, new MemoryFilesystem(), new MemoryLogger()),
      () => new Promise<void>((resolve) => (turn = resolve)),
    );
    const start = backgroundAudioStarter({
      service,
      createEngine: () => new WebAudioEngine<Track>({ element }),
      applicationId: 'com.rekaman.lawas.gemaraya',
      logger: new MemoryLogger(),
    });
    let started = false;
    const starting = start(new ActivePlayerNotifier(), 0, [makeTrack({ id: 'asset:///a.mp3', title: 'A' })], {
      play: true,
    }).then((handler) => ((started = true), handler));
    await Promise.resolve();
    expect(element.calls).toContain('play');
    // No button is registered yet because attach has not run, although the element has already
    // been told to play.
    expect(session.handlers.size).toBe(0);
    expect(started).toBe(false);
    // Until this call the starter's promise cannot resolve, so awaiting it earlier would hang the
    // test.
    turn();
    await ((await starting) as BackgroundAudioHandler).ready;
    expect(session.handlers.has('pause')).toBe(true);
    expect(session.metadata?.title).toBe('A');
  });
  it('where the media shares the page, the system controls wait for the start to settle; a start replaced meanwhile is never shown', async () => {
    const session = new MemoryMediaSession();
    // Keyed by handler so that the two starts can be settled separately and in the opposite order.
    const settles = new Map<AudioHandler, () => void>();
    const service = new BridgedAudioService(
      new MediaSessionBridge(session, new MemoryFilesystem(), new MemoryLogger()),
      () => Promise.resolve(),
      (handler) => new Promise<void>((resolve) => settles.set(handler, resolve)),
    );
    const start = backgroundAudioStarter({
      service,
      createEngine: () => new WebAudioEngine<Track>({ element: new FakeMediaElement() }),
      applicationId: 'com.rekaman.lawas.gemaraya',
      logger: new MemoryLogger(),
    });
    const notifier = new ActivePlayerNotifier();
    const first = await start(notifier, 0, [makeTrack({ id: 'asset:///a.mp3', title: 'A' })], { play: true });
    await (first as BackgroundAudioHandler).ready;
    // The starter has resolved although the first start has not settled: init does not await that
    // wait, it only hangs the attach on it.
    expect(session.metadata).toBeNull();
    // Makes the second handler the service's latest one, which is what later shuts out the first.
    const second = await start(notifier, 0, [makeTrack({ id: 'asset:///b.mp3', title: 'B' })], {
      play: true,
    });
    settles.get(second)?.();
    await (second as BackgroundAudioHandler).ready;
    expect(session.metadata?.title).toBe('B');
    // The first start settles last. Its attach callback runs but finds another handler as the
    // latest, so "A" does not replace "B".
    settles.get(first)?.();
    // One promise turn is enough for the callback queued by that resolve to run before the title
    // is read.
    await Promise.resolve();
    expect(session.metadata?.title).toBe('B');
  });
});
