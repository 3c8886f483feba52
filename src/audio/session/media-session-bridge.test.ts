/*
 * Drives the bridge from both ends: the tests push items, states and durations into a handler's
 * subjects and read what the in-memory session recorded, then send session buttons and read the
 * calls that reached the handler. State and duration pass through in the same turn, so those
 * results are read at once. Artwork from a file goes through promises, so those tests wait a tick
 * first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilesystem } from '../../platform/filesystem/memory';
import { MemoryMediaSession } from '../../platform/media-session/memory';
import { TINY_PNG } from '../artwork/testing/id3-fixture';
import { makeTrack } from '../tracks/track';
import { MediaSessionBridge } from './media-session-bridge';
import { MemoryAudioHandler } from './testing/memory-audio-handler';
import type { MediaAction } from './session-state';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the bridge's chain of
 * cache directory, file read and metadata is over by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Attaches before returning, so a test begins with the first track already shown and each later
 * push counts as a change.
 */
function setUp() {
  const session = new MemoryMediaSession();
  const files = new MemoryFilesystem('/CACHE');
  const bridge = new MediaSessionBridge(session, files);
  const handler = new MemoryAudioHandler([
    makeTrack({ id: 'asset:///a.mp3', title: 'Senja', artist: 'Gemaraya', album: '' }),
    makeTrack({ id: 'asset:///b.mp3', title: 'Rindu', artist: 'Gemaraya', album: '' }),
  ]);
  bridge.attach(handler);
  return { session, files, bridge, handler };
}

describe('MediaSessionBridge', () => {
  it('shows the current item with its file artwork read from the cache directory', async () => {
    const t = setUp();
    await t.files.writeFile('/CACHE/image Senja.jpg', TINY_PNG);
    // Read without a tick: an item with no file artwork is shown before showItem reaches its first
    // await.
    expect(t.session.metadata).toMatchObject({ title: 'Senja', artist: 'Gemaraya', artworkUrl: null });
    t.handler.itemSubject.next({
      ...t.handler.itemSubject.value!,
      artworkUri: 'file:////CACHE/image Senja.jpg',
    });
    await tick();
    const url = t.session.metadata!.artworkUrl!;
    expect(t.session.images.get(url)).toEqual(TINY_PNG);
    await t.files.writeFile('/secret.png', TINY_PNG);
    // The file exists, so the null must come from the path check and not from a failed read. The
    // first URI lacks the "/CACHE/" prefix; the second has it but holds a ".." segment.
    for (const uri of ['file:////secret.png', 'file:////CACHE/../secret.png']) {
      t.handler.itemSubject.next({ ...t.handler.itemSubject.value!, artworkUri: uri });
      await tick();
      expect(t.session.metadata!.artworkUrl).toBeNull();
    }
  });

  it('drops the artwork of a handler that was let go while its file was being read', async () => {
    const t = setUp();
    await t.files.writeFile('/CACHE/image Senja.jpg', TINY_PNG);
    t.handler.itemSubject.next({
      ...t.handler.itemSubject.value!,
      artworkUri: 'file:////CACHE/image Senja.jpg',
    });
    // The push above ran only as far as the first await, so the read is still pending here.
    // Detaching raises the request number, and the resumed read finds itself outdated and returns
    // before it asks for an image URL.
    t.bridge.detach();
    await tick();
    expect(t.session.metadata).toBeNull();
    expect(t.session.images.size).toBe(0);
  });

  it('guards the position against a missing or zero duration and clamps it to the end', () => {
    const t = setUp();
    t.handler.setState({ updatePosition: 5000, playing: true, processingState: 'ready' });
    expect(t.session.position).toBeNull();
    t.handler.durationSubject.next(0);
    expect(t.session.position).toBeNull();
    // The earlier state is combined again with the new duration: 5000 ms is cut to 4000 ms, and
    // both are divided by 1000, giving 4 of 4 seconds.
    t.handler.durationSubject.next(4000);
    expect(t.session.position).toEqual({ duration: 4, position: 4, playbackRate: 1 });
    expect(t.session.playbackState).toBe('playing');
  });

  // Each row holds the system action, its details and the call the handler records. The session
  // counts in seconds and the handler in milliseconds, so 12.5 becomes 12500.
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'skipToNext'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
    ['seekforward', {}, 'fastForward'],
    ['seekbackward', {}, 'rewind'],
  ] as const)('routes the %s button to the handler', (action, details, call) => {
    const t = setUp();
    t.session.send(action, details);
    expect(t.handler.calls).toEqual([call]);
  });

  it('sends play and pause through the player that follows the session, with its start rules', () => {
    const session = new MemoryMediaSession();
    const asked: string[] = [];
    // Reassigned further down: the bridge is given a getter and asks it at each press, so a player
    // that goes away needs no new attach.
    let player: { startOrResume(): Promise<void>; pause(): void } | null = {
      startOrResume: async () => void asked.push('startOrResume'),
      pause: () => void asked.push('pause'),
    };
    const bridge = new MediaSessionBridge(
      session,
      new MemoryFilesystem('/CACHE'),
      () => {},
      () => player,
    );
    const handler = new MemoryAudioHandler([makeTrack({ id: 'asset:///a.mp3', title: 'Senja' })]);
    bridge.attach(handler);
    session.send('play');
    session.send('pause');
    session.send('seekforward');
    // The handler saw only the seek. Since startOrResume returns a promise, the fallback to the
    // handler's own play is not taken as well.
    expect(asked).toEqual(['startOrResume', 'pause']);
    expect(handler.calls).toEqual(['fastForward']);
    // With no player following (its screen is gone for good), the handler itself is asked.
    player = null;
    session.send('play');
    expect(handler.calls).toEqual(['fastForward', 'play']);
  });

  it('lets go of the previous handler when another is attached', () => {
    const t = setUp();
    const next = new MemoryAudioHandler([makeTrack({ id: 'asset:///c.mp3', title: 'Janji' })]);
    t.bridge.attach(next);
    // Attaching the next handler ended the subscriptions to this one, so its change must not
    // disturb what is shown.
    t.handler.setState({ playing: true });
    t.session.send('play');
    expect(t.handler.calls).toEqual([]);
    expect(next.calls).toEqual(['play']);
    expect(t.session.metadata?.title).toBe('Janji');
  });

  it('offers the published controls and system actions to the system, once per change', () => {
    const t = setUp();
    const control = (action: MediaAction) => ({ androidIcon: '', label: action, action });
    const published = (playing: boolean) => ({
      playing,
      controls: ['skipToPrevious', playing ? 'pause' : 'play', 'stop', 'skipToNext'].map((a) =>
        control(a as MediaAction),
      ),
      systemActions: ['seek'] as MediaAction[],
    });
    // Either play or pause offers both, so the two states give the same list in the same order,
    // and the second is dropped as unchanged. The system action "seek" comes last, after the
    // controls.
    t.handler.setState(published(false));
    t.handler.setState(published(true));
    expect(t.session.offers).toEqual([['previoustrack', 'play', 'pause', 'stop', 'nexttrack', 'seekto']]);
  });
});
