/*
 * Checks the handler over a real WebAudioEngine that plays into a fake media element, with fake
 * timers standing in for load and stall delays. A helper builds the chain, picks which tracks fail
 * or hang, and keeps the latest state, item and queue along with the error records. Loading begins
 * in the constructor and the handler follows the engine once that load has ended, so a test
 * flushes before it relies on engine events. Failures are then provoked at the element and
 * observed at the handler's published values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from '../../platform/audio-engine/testing/fake-media-element';
import { PlaybackError } from '../../platform/audio-engine/port';
import { WebAudioEngine } from '../../platform/audio-engine/web';
import { ActivePlayerNotifier } from '../player/active-player-notifier';
import type { PlayerError } from '../tracks/player-error';
import { makeTrack, type Track } from '../tracks/track';
import { BackgroundAudioHandler, type HandlerLifecycle } from './background-audio-handler';
import type { SessionState } from './session-state';

/**
 * Advancing by zero still runs timers that are due and lets pending promise steps settle, without
 * moving the clock towards the stall limit.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The ids must parse as URIs, since the handler passes them through URL. They are already in
 * normal form, so the URI the engine loads equals the id that the failing and hanging sets are
 * keyed by.
 */
const tracks = (n: number): Track[] =>
  Array.from({ length: n }, (_, i) => makeTrack({ id: `https://a.test/${i}.mp3`, title: `Song ${i}` }));

function setUp(
  options: {
    count?: number;
    index?: number;
    /**
     * Playlist indexes, turned into track ids below, so they must lie inside the list even when
     * the start index does not.
     */
    failing?: number[];
    hanging?: number[];
    lifecycle?: HandlerLifecycle;
    shuffle?: boolean;
    position?: number;
  } = {},
) {
  const element = new FakeMediaElement();
  const playlist = tracks(options.count ?? 3);
  for (const i of options.failing ?? []) element.failing.add(playlist[i].id);
  for (const i of options.hanging ?? []) element.hanging.add(playlist[i].id);
  // The constant random source makes shuffling repeatable: three items come out in the order [1,
  // 2, 0]. The stall limit of 5000 ms is what the hanging and starving tests count against.
  const engine = new WebAudioEngine<Track>({ element, random: () => 0, stallTimeoutMs: 5000 });
  // Must be in place before the handler exists, because an unshuffled handler calls
  // setAudioSources while its constructor is still running.
  const loads = vi.spyOn(engine, 'setAudioSources');
  const notifier = new ActivePlayerNotifier();
  const handler = new BackgroundAudioHandler({
    notifier,
    initialIndex: options.index ?? 0,
    playlist,
    createEngine: () => engine,
    lifecycle: options.lifecycle,
    shuffle: options.shuffle,
    initialPosition: options.position,
  });
  const errors: PlayerError[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  let state: SessionState | null = null;
  handler.playbackState.subscribe((s) => (state = s));
  let item: Track | null = null;
  handler.mediaItem.subscribe((t) => (item = t));
  let queue: readonly Track[] = [];
  handler.queue.subscribe((q) => (queue = q));
  return {
    element,
    engine,
    loads,
    notifier,
    handler,
    errors,
    playlist,
    state: () => state as unknown as SessionState,
    item: () => item as Track | null,
    queue: () => queue.map((track) => track.title),
  };
}

describe('BackgroundAudioHandler', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('returns at once, publishes the queue first, then loads and follows the engine', async () => {
    const t = setUp({ index: 1 });
    let queue: readonly Track[] = [];
    t.handler.queue.subscribe((q) => (queue = q));
    expect(queue.map((x) => x.title)).toEqual(['Song 0', 'Song 1', 'Song 2']);
    // The options object also carries initialPosition and play as undefined. This matcher treats
    // undefined properties as absent, so they need not be listed.
    expect(t.loads).toHaveBeenCalledWith(expect.any(Array), { initialIndex: 1, preload: true });
    // The item is published from the engine's index stream, which the handler subscribes to after
    // the load, so there is none yet.
    expect(t.item()).toBeNull();
    await flush();
    expect(t.item()?.title).toBe('Song 1');
    expect(t.state().queueIndex).toBe(1);
    expect(t.state().processingState).toBe('ready');
  });

  // Columns are the options, the start indexes tried and the number of Player Error records. With
  // start 4 in a list of 3, the tries are 4, 0, 1, 2, and there is no return to 4 because it is
  // outside the list. With start 7 of 10, the retries stop at index 5. With start 2 failing, 0
  // loads and the loop ends.
  it.each([
    ['a start index past a 3-item list', { count: 3, index: 4, failing: [0, 1, 2] }, [4, 0, 1, 2], 1],
    [
      'ten failing items',
      { count: 10, index: 7, failing: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] },
      // The last load goes back to the chosen item.
      [7, 0, 1, 2, 3, 4, 5, 7],
      1,
    ],
    ['a failing start item', { count: 3, index: 2, failing: [2] }, [2, 0], 0],
  ])(
    'retries the load from the top for %s, reporting only when nothing loads',
    async (_, options, attempts, reports) => {
      const t = setUp(options);
      await vi.advanceTimersByTimeAsync(10);
      expect(t.loads.mock.calls.map(([, o]) => o.initialIndex)).toEqual(attempts);
      // Filtered by title because the row whose retry succeeds still publishes a Track Error for
      // the chosen item.
      expect(t.errors.filter((e) => e.title === 'Player Error')).toHaveLength(reports);
    },
  );

  it('after every retry failed, the session stands on the item the user chose', async () => {
    const t = setUp({ count: 10, index: 7, failing: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] });
    await vi.advanceTimersByTimeAsync(10);
    expect(t.item()?.title).toBe('Song 7');
    // The failure is recorded before the handler listens to playback events, so there is no event
    // to republish at that moment. The failed flag is kept and turns the idle event that arrives
    // on subscribing into error.
    expect(t.state().processingState).toBe('error');
  });

  it('hands the engine each track as its URI with the track as tag, shipped and streamed alike', async () => {
    const engine = new WebAudioEngine<Track>({ element: new FakeMediaElement() });
    const loads = vi.spyOn(engine, 'setAudioSources');
    const shipped = makeTrack({ id: 'asset:///downloaded_assets/a.mp3', title: 'Shipped' });
    const streamed = makeTrack({ id: 'https://archive.test/download/b.mp3', title: 'Streamed' });
    new BackgroundAudioHandler({
      notifier: new ActivePlayerNotifier(),
      initialIndex: 0,
      playlist: [shipped, streamed],
      createEngine: () => engine,
    });
    await flush();
    // The track travels as the tag because the handler later rebuilds its published queue from the
    // tags in the engine's sequence.
    expect(loads.mock.calls[0][0]).toEqual([
      { uri: shipped.id, tag: shipped },
      { uri: streamed.id, tag: streamed },
    ]);
  });

  it('reports a playlist that cannot be built as a source error', async () => {
    const notifier = new ActivePlayerNotifier();
    const handler = new BackgroundAudioHandler({
      notifier,
      initialIndex: 0,
      playlist: [makeTrack({ id: 'not a uri', title: 'x' })],
      createEngine: () => new WebAudioEngine<Track>({ element: new FakeMediaElement() }),
    });
    const errors: PlayerError[] = [];
    // Parsing the id fails while the constructor is still running, before this subscription. The
    // record arrives all the same because the error stream replays its latest entry.
    handler.errors.subscribe((e) => errors.push(e));
    await flush();
    expect(errors).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
  });

  it('maps playback to controls Previous, Pause/Play, Stop, Next with compact view 0, 1, 3', async () => {
    const t = setUp();
    await flush();
    const labels = () => t.state().controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await t.handler.play();
    await flush();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact indexes point into the four controls: 0 is Previous, 1 is Play or Pause, 3 is
    // Next, and Stop at 2 is left out.
    expect(t.state()).toMatchObject({
      playing: true,
      androidCompactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
    });
  });

  // The shown mode is read back from the engine's loop mode and not from the request. The engine
  // has no separate loop for a group, so group becomes all on the way in and stays all on the way
  // out.
  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('sets repeat %s as engine loop %s, shown as %s', async (mode, loop, shown) => {
    const t = setUp();
    await flush();
    await t.handler.setRepeatMode(mode);
    expect(t.engine.loopMode).toBe(loop);
    expect(t.state().repeatMode).toBe(shown);
  });

  it('started shuffled, paused at a position: the queue in play order from the chosen track, shown as shuffling', async () => {
    const t = setUp({ count: 4, index: 2, shuffle: true, position: 7_000 });
    // The element counts in seconds and the handler in milliseconds, so the start at 7 000 ms lies
    // inside this 30 second track. It is set before the flush in which the load completes.
    t.element.durations.set(t.playlist[2].id, 30);
    await flush();
    expect(t.queue()[0]).toBe('Song 2');
    // Sorting checks that shuffling neither lost nor doubled a track, without fixing the order of
    // the other three.
    expect([...t.queue()].sort()).toEqual(['Song 0', 'Song 1', 'Song 2', 'Song 3']);
    expect(t.state()).toMatchObject({
      shuffleMode: 'all',
      playing: false,
      // A place in the published queue, which is in play order: the chosen track comes first.
      queueIndex: 0,
      updatePosition: 7_000,
    });
    // Leaving shuffle republishes the queue in source order while the engine stays on its source,
    // so Song 2 remains current although its queue position moves from 0 to 2.
    await t.handler.setShuffleMode('none');
    expect(t.queue()).toEqual(['Song 0', 'Song 1', 'Song 2', 'Song 3']);
    expect([t.state().shuffleMode, t.item()?.title]).toEqual(['none', 'Song 2']);
  });

  it('skips to queue items in range only, in shuffle order when shuffling', async () => {
    const t = setUp();
    await flush();
    // The two nearest indexes outside a queue of three, one on each side. Both return before the
    // engine is asked to seek.
    await t.handler.skipToQueueItem(-1);
    await t.handler.skipToQueueItem(3);
    expect(t.engine.currentIndex).toBe(0);
    await t.handler.setShuffleMode('all');
    await flush();
    // shuffle order [1, 2, 0]: queue item 1 is source 2
    await t.handler.skipToQueueItem(1);
    await flush();
    expect(t.engine.currentIndex).toBe(2);
    expect(t.item()?.title).toBe('Song 2');
  });

  // The start is in seconds, the offset and target in milliseconds. 3 000 - 10 000 is raised to 0,
  // 95 000 + 10 000 is cut to the duration of 100 000, and 40 000 + 10 000 passes unchanged.
  it.each([
    ['back 10 s from 3 s', 3, -10_000, 0],
    ['ahead 10 s from 5 s before the end', 95, 10_000, 100_000],
    ['ahead 10 s mid-track', 40, 10_000, 50_000],
  ])('seeks relative: %s', async (_, at, offset, target) => {
    const t = setUp();
    await flush();
    t.element.currentTime = at;
    const seek = vi.spyOn(t.engine, 'seek');
    await t.handler.seekRelative(offset);
    expect(seek).toHaveBeenCalledWith(target);
  });

  it('jumps as asked while the duration is unknown, never back to 0', async () => {
    const t = setUp();
    // There is no flush before this, so the load is unfinished and the duration null. Taking the
    // minimum with null would count it as 0 and send the listener back to the start, so the
    // handler skips that clamp.
    expect(t.engine.duration).toBeNull();
    const seek = vi.spyOn(t.engine, 'seek');
    await t.handler.fastForward();
    expect(seek).toHaveBeenLastCalledWith(10_000);
  });

  describe('error flag', () => {
    const titles = (errors: PlayerError[]) => errors.map((e) => e.title);

    it('reports one Track Error for two playback errors, and nothing for a forwarded record', async () => {
      const t = setUp();
      await flush();
      // The first failure publishes a record and closes the reporting flag. The second finds it
      // closed and just keeps the session in error.
      t.element.fail();
      t.element.fail();
      expect(titles(t.errors)).toEqual(['Track Error']);
      expect(t.errors[0].message).toBe('An error has occurred while trying to play audio tack');
      expect(t.state().processingState).toBe('error');

      // A published record is not one of the error classes that handleError recovers from, so the
      // call returns early: no item is dropped and the flag stays closed, which keeps the next
      // failure silent.
      await t.handler.customAction('handleError', { error: t.errors[0] });
      t.element.fail();
      expect(t.errors).toHaveLength(1);
    });

    it.each([
      ['the user plays again', (t: ReturnType<typeof setUp>) => t.handler.play()],
      [
        'a playback error is handled',
        (t: ReturnType<typeof setUp>) =>
          t.handler.customAction('handleError', { error: new PlaybackError(2, 'network', 0) }),
      ],
    ])('reports the next failure again once %s, as a record of its own', async (_, rearm) => {
      const t = setUp();
      await flush();
      t.element.fail();
      await rearm(t);
      await flush();
      t.element.fail();
      expect(titles(t.errors)).toEqual(['Track Error', 'Track Error']);
      // Compared by identity, since the two records carry the same texts.
      expect(t.errors[1]).not.toBe(t.errors[0]);
    });

    it('a chosen failing track is a new attempt each time: one message, one load, no play after it', async () => {
      const t = setUp({ failing: [1] });
      await flush();
      for (let attempt = 1; attempt <= 3; attempt++) {
        await t.handler.playQueueItem(1);
        await flush();
        expect(titles(t.errors)).toHaveLength(attempt);
        // playQueueItem compares the failure count before and after the move, and returns without
        // asking for play when it has grown.
        expect(t.element.calls.filter((call) => call.startsWith('play'))).toHaveLength(0);
      }
      // The first load was for item 0, so these three belong to the three attempts, one for each.
      expect(t.element.calls.filter((call) => call === `load ${t.playlist[1].id}`)).toHaveLength(3);
      expect(t.state()).toMatchObject({ playing: false, processingState: 'error' });
    });

    it('handles a playback error by dropping the item and going to item 0', async () => {
      const t = setUp();
      await flush();
      // Source 0 is removed from both the engine and the queue, and the handler then seeks to
      // queue item 0, which is now Song 1.
      await t.handler.customAction('handleError', { error: new PlaybackError(2, 'network', 0) });
      await flush();
      expect(t.handler.queueValue.map((x) => x.title)).toEqual(['Song 1', 'Song 2']);
      expect(t.engine.currentIndex).toBe(0);
    });

    it('says once that the chosen track could not be played when the retry starts another', async () => {
      const t = setUp({ index: 2, failing: [2] });
      await flush();
      // The chosen item fails silently at first. The record is published once item 0 has loaded,
      // and the failed flag is cleared right after, so the session reads ready.
      expect(titles(t.errors)).toEqual(['Track Error']);
      expect(t.item()?.title).toBe('Song 0');
      expect(t.state().processingState).toBe('ready');
    });

    it('ends a load that sends nothing in one Track Error, without retries, and plays again later', async () => {
      const t = setUp({ hanging: [0] });
      // Not awaited, because the clock that ends the hanging load moves in the steps below.
      void t.handler.play();
      // One millisecond short of the stall limit, so nothing may be reported yet.
      await vi.advanceTimersByTimeAsync(4999);
      expect(t.errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(titles(t.errors)).toEqual(['Track Error']);
      // A stall leaves the load routine before its retry loop, so setAudioSources is not called
      // for items 1 and 2.
      expect(t.loads).toHaveBeenCalledTimes(1);
      expect(t.state()).toMatchObject({ processingState: 'error', playing: false });
      t.element.hanging.clear();
      await t.handler.play();
      await flush();
      expect(t.state()).toMatchObject({ processingState: 'ready', playing: true });
    });

    it('gives up a stream that stops moving while playing', async () => {
      const t = setUp();
      await flush();
      await t.handler.play();
      await flush();
      // The data runs out: the element waits, and nothing more arrives.
      t.element.starve();
      await vi.advanceTimersByTimeAsync(5000);
      expect(titles(t.errors)).toEqual(['Track Error']);
      expect(t.state()).toMatchObject({ processingState: 'error', playing: false });
      // paused, nothing is awaited from the media: no stall
      await t.handler.play();
      await flush();
      await t.handler.pause();
      // Four times the stall limit. The play above opened the reporting flag again, so a stall
      // wrongly detected during the pause would add a second record.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(t.errors).toHaveLength(1);
    });
  });

  it('stops in order: notifier, pause, seek to 0, engine stop, then idle', async () => {
    const t = setUp();
    await flush();
    // The engine has to be playing, otherwise stop leaves out the pause step.
    await t.handler.play();
    await flush();
    t.notifier.set('/route');
    const order: string[] = [];
    t.notifier.changes.subscribe((id) => order.push(`notifier ${id}`));
    for (const name of ['pause', 'seek', 'stop'] as const) {
      // The replacements do nothing but record their name, so the engine sends no events of its
      // own and the one state in the list comes from the end of stop.
      vi.spyOn(t.engine, name).mockImplementation(async () => void order.push(name));
    }
    t.handler.playbackState.subscribe((s) => order.push(s.processingState));
    // Drops whatever the subscriptions recorded on being set up, leaving the steps of stop alone.
    order.length = 0;
    await t.handler.stop();
    expect(order).toEqual(['notifier stopped', 'pause', 'seek', 'stop', 'idle']);
  });

  it('puts artwork on the current item only once the engine has one', async () => {
    const empty = setUp({ count: 0 });
    await empty.handler.customAction('loadBackgroundImage', { path: 'file:////cache/music.png' });
    expect(empty.item()).toBeNull();
    const t = setUp({ index: 1 });
    // The artwork goes to the item at the engine's current index, so the load has to be finished
    // first.
    await flush();
    await t.handler.customAction('loadBackgroundImage', { path: 'file:////cache/music.png' });
    expect(t.item()).toMatchObject({ title: 'Song 1', artworkUri: 'file:////cache/music.png' });
    // The copy replaces the track in the queue as well, because a later index change publishes its
    // item from there.
    expect(t.handler.queueValue[1].artworkUri).toBe('file:////cache/music.png');
  });

  it('on detach stops and then disposes; afterwards the published values stay put', async () => {
    let detach = () => {};
    // Captures the handler's callback so the test can detach the app itself. The returned function
    // is the one dispose calls to stop listening.
    const t = setUp({ lifecycle: { onDetached: (callback) => ((detach = callback), () => {}) } });
    // The handler registers for detachment at the very end of its set-up. Before this flush,
    // detach is still the empty function.
    await flush();
    const dispose = vi.spyOn(t.engine, 'dispose');
    detach();
    await flush();
    expect(t.notifier.value).toBe('stopped');
    expect(dispose).toHaveBeenCalled();
    const before = t.state();
    await t.handler.customAction('loadBackgroundImage', { path: 'file:////x.png' });
    await t.handler.play();
    // Publishing builds a new state object, so identity shows that nothing was published after
    // disposal, not even an equal state.
    expect(t.state()).toBe(before);
  });
});
