/*
 * Drives the playlist engine through a fake media element under fake timers, so no audio plays and
 * no real time passes. The engine commits what it reports when the element's events arrive, and
 * the fake queues the answers to loads, plays and seeks as microtasks. Tests therefore act, wait
 * for flush(), and then read the getters or what their subscriptions collected. Calls such as
 * finish(), starve() and advance() play the part of the media and fire their events at once. The
 * shuffle order and the asset URI mapping are also checked directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from './testing/fake-media-element';
import type { AudioSource } from './port';
import fc from 'fast-check';
import { WebAudioEngine, permutation, resolveAssetUri } from './web';

/**
 * Moves the clock by nothing, but awaiting it lets queued microtasks run, and with them the fake's
 * pending events. No tick or stall time is used up.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The URI carries the item's index, so a test can key `durations` or `failing` to one item.
 */
const sources = (n: number): AudioSource<string>[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `https://a.test/${i}.mp3`, tag: `t${i}` }));

describe('WebAudioEngine', () => {
  let element: FakeMediaElement;
  let engine: WebAudioEngine<string>;
  // Fake timers go in before the engine exists, so its stall and tick timers are under test
  // control. A constant 0 from `random` makes shuffle orders predictable.
  beforeEach(() => {
    vi.useFakeTimers();
    element = new FakeMediaElement();
    engine = new WebAudioEngine<string>({ element, random: () => 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('loads at an index, reports duration, and commits playing only after the element says so', async () => {
    // Element times are seconds and engine times whole milliseconds: 200.7 becomes 200700.
    element.durations.set('https://a.test/1.mp3', 200.7);
    const duration = engine.setAudioSources(sources(3), { initialIndex: 1, preload: true });
    await flush();
    await expect(duration).resolves.toBe(200700);
    expect(element.crossOrigin).toBe('anonymous');
    expect(engine.processingState).toBe('ready');
    void engine.play();
    // play() has already unpaused the element here, but its "play" event is still queued, and only
    // that event sets `playing`.
    expect(engine.playing).toBe(false);
    await flush();
    expect(engine.playing).toBe(true);
  });

  it('rejects a start index outside the list and a file that fails to load', async () => {
    // Three items allow 0 to 2, so 3 is refused before the engine stores the list or touches the
    // element.
    await expect(engine.setAudioSources(sources(3), { initialIndex: 3, preload: true })).rejects.toThrow(
      RangeError,
    );
    element.failing.add('https://a.test/0.mp3');
    // The catch is attached at once because the load rejects during flush(), before the test
    // awaits it; the error then arrives as a plain value.
    const load = engine
      .setAudioSources(sources(3), { initialIndex: 0, preload: true })
      .catch((e: unknown) => e);
    const errors: number[] = [];
    // Errors are not replayed to late subscribers. Subscribing here is still in time, as the
    // failure is only queued until the flush.
    engine.playbackErrors.subscribe((error) => errors.push(error.code));
    await flush();
    expect(await load).toMatchObject({ name: 'PlaybackError', index: 0 });
    expect(errors).toEqual([4]);
  });

  it.each([
    ['off', [1, 2, 'completed'] as const],
    ['all', [1, 2, 0] as const],
  ])('with loop %s plays through the list and then %s', async (mode, expected) => {
    await engine.setLoopMode(mode as 'off' | 'all');
    void engine.setAudioSources(sources(3), { initialIndex: 0, preload: true });
    await flush();
    await engine.play();
    await flush();
    const seen: (number | string)[] = [];
    for (let i = 0; i < 3; i++) {
      // The fake sends "pause" before "ended", and the engine ignores that pause because the
      // element already reads as ended. After item 2 the next place is 3: with loop off there is
      // no neighbour, with "all" it wraps to (3 + 3) % 3 = 0.
      element.finish();
      await flush();
      seen.push(engine.processingState === 'completed' ? 'completed' : (engine.currentIndex ?? -1));
    }
    expect(seen).toEqual(expected);
    expect(engine.playing).toBe(mode === 'all');
  });

  it('repeats one item through the element loop, keeping index and playing', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
    await flush();
    await engine.setLoopMode('one');
    await engine.play();
    await flush();
    // With the element's own loop on, finish() rewinds and sends "seeked" but no "ended", so the
    // engine never looks for a next item.
    element.finish();
    await flush();
    expect([element.loop, engine.currentIndex, engine.playing]).toEqual([true, 0, true]);
  });

  it('moves next and previous in shuffle order only where neighbours exist', async () => {
    // random() = 0 gives the permutation [1, 2, 0] for three items
    void engine.setAudioSources(sources(3), { initialIndex: 1, preload: true });
    await flush();
    await engine.setShuffleModeEnabled(true);
    expect(engine.effectiveIndices).toEqual([1, 2, 0]);
    expect([engine.hasPrevious, engine.hasNext]).toEqual([false, true]);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(2);
    await engine.seekToNext();
    // Item 0 is last in the order and loop is off, so this second step finds no neighbour and
    // changes nothing.
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(0);
  });

  it('draws orders that hold every item once and start at the given one', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 }), fc.nat(), fc.nat(), (length, seed, at) => {
        // A small seeded generator keeps failing cases repeatable. The remainder stays below 2 **
        // 31, so the result stays in [0, 1), as permutation() requires.
        let state = seed;
        const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
        // An empty list has no first item, and `at % 0` would be NaN.
        const first = length === 0 ? null : at % length;
        const order = permutation(length, random, first);
        expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length }, (_, i) => i));
        if (first !== null) expect(order[0]).toBe(first);
      }),
    );
  });

  it('shuffled from the middle of the list plays every item once, then stops', async () => {
    // This engine shares the element with the one from beforeEach. That one has loaded nothing, so
    // it counts as released and ignores the events.
    const shuffled = new WebAudioEngine<string>({ element, random: Math.random });
    void shuffled.setAudioSources(sources(8), { initialIndex: 0, preload: true });
    await flush();
    await shuffled.seek(0, 5);
    await flush();
    // The order drawn at load starts with item 0; drawing again now puts the current item, 5, in
    // front.
    await shuffled.shuffle();
    await shuffled.setShuffleModeEnabled(true);
    await shuffled.play();
    await flush();
    const played = [shuffled.currentIndex];
    const done = () => shuffled.processingState === 'completed';
    // The cap of 20 ends the loop even if completion is never reached; eight items need eight
    // rounds.
    for (let i = 0; i < 20 && !done(); i++) {
      element.finish();
      await flush();
      // On completion the index stays on the last item, so pushing it then would count that item
      // twice.
      if (!done()) played.push(shuffled.currentIndex);
    }
    expect(played[0]).toBe(5);
    expect([...played].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('turning shuffle on keeps the current item first; turning it off goes on in list order', async () => {
    void engine.setAudioSources(sources(4), { initialIndex: 0, preload: true });
    await flush();
    await engine.seek(0, 2);
    await flush();
    // The order drawn at the start, [0, 2, 3, 1], would leave 0 behind the current item.
    await engine.setShuffleModeEnabled(true);
    // Item 2 is moved to the front and the rest keep their order: [0, 2, 3, 1] becomes [2, 0, 3,
    // 1]. The next step therefore goes to 0, and with shuffle off the one after goes to 1.
    expect(engine.effectiveIndices[0]).toBe(2);
    await engine.seekToNext();
    await flush();
    const current = engine.currentIndex!;
    await engine.setShuffleModeEnabled(false);
    expect(engine.currentIndex).toBe(current);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(current + 1);
  });

  it('starts a list at a given position once its metadata is in', async () => {
    element.durations.set('https://a.test/1.mp3', 30);
    void engine.setAudioSources(sources(2), { initialIndex: 1, initialPosition: 10_400, preload: true });
    await flush();
    // The start position is held until "loadedmetadata" and then set on the element as 10.4
    // seconds.
    expect([engine.currentIndex, engine.position, engine.playing]).toEqual([1, 10_400, false]);
  });

  it('keeps the speed and the pitch across items', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
    await flush();
    await engine.setSpeed(1.5);
    // Loading item 1 resets the element to its default rate, so 1.5 survives only because
    // setSpeed() also set that default.
    await engine.seek(0, 1);
    await flush();
    expect([engine.speed, element.playbackRate, element.preservesPitch]).toEqual([1.5, 1.5, true]);
  });

  it.each([8, 80, 400])('ticks the position of a %i s item every 250 ms while playing', async (seconds) => {
    const step = 250;
    element.durations.set('https://a.test/0.mp3', seconds);
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
    await flush();
    const ticks: number[] = [];
    engine.positionStream.subscribe((p) => ticks.push(p));
    // Subscribing delivers the current position at once; that value is not a tick.
    ticks.length = 0;
    await vi.advanceTimersByTimeAsync(step * 3);
    // The interval already runs for the subscriber but sends nothing while the engine is not
    // playing.
    expect(ticks).toEqual([]);
    await engine.play();
    await flush();
    await vi.advanceTimersByTimeAsync(step * 3);
    expect(ticks.length).toBe(3);
  });

  it('gives every listener the same ticks from one clock, which stops with the last listener', async () => {
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
    await flush();
    await engine.play();
    element.currentTime = 1;
    await flush();
    // The spies go in after loading and before the first subscription, which is what starts the
    // shared interval.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const lists: number[][] = [[], [], []];
    const subscriptions = lists.map((list) => engine.positionStream.subscribe((p) => list.push(p)));
    for (const list of lists) list.length = 0;
    await vi.advanceTimersByTimeAsync(250 * 3);
    expect(lists).toEqual([lists[0], lists[0], lists[0]]);
    // The fake's time moves only when told to, so all three ticks report the same second.
    expect(lists[0]).toEqual([1000, 1000, 1000]);
    expect(started).toHaveBeenCalledTimes(1);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('plays an item asked to play as it goes in, in the same turn', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 1, preload: true, play: true });
    // Checked before any await: setting the source loads it once, and play follows within the same
    // call.
    expect(element.calls).toEqual(['load https://a.test/1.mp3', 'play']);
    expect(element.paused).toBe(false);
    await flush();
    expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
  });

  it('reports the end position when the last item completes between two ticks', async () => {
    element.durations.set('https://a.test/0.mp3', 200.05);
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
    await flush();
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    await flush();
    element.currentTime = 199.9;
    // 200 ms is short of the first 250 ms tick, so the final 200_050 can only come from the
    // completion itself.
    await vi.advanceTimersByTimeAsync(200);
    element.finish();
    expect(engine.processingState).toBe('completed');
    expect(positions.at(-1)).toBe(200_050);
  });

  it.each([
    ['NotAllowedError', 'PlaybackRefusedError', []],
    ['NotSupportedError', 'PlaybackError', [0]], // turned down with no media error of its own
  ])(
    'a play the element turns down with %s ends paused, as %s, reported %j',
    async (refusal, name, reported) => {
      void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
      await flush();
      const errors: number[] = [];
      engine.playbackErrors.subscribe((error) => errors.push(error.code));
      const facts: boolean[] = [];
      engine.playbackEvents.subscribe(() => facts.push(engine.playing));
      element.refusePlay = refusal;
      // A policy refusal rejects the call but stays off the error stream; the other refusal is
      // also reported there, with code 0.
      await expect(engine.play()).rejects.toMatchObject({ name });
      await flush();
      expect([engine.playing, facts.at(-1), errors]).toEqual([false, false, reported]);
      // Not stuck: the next allowed play goes ahead.
      element.refusePlay = null;
      await engine.play();
      await flush();
      expect(engine.playing).toBe(true);
    },
  );

  it('gives a stall up only after the media waits without progress for the whole stall time', async () => {
    const stalls: string[] = [];
    engine.playbackErrors.subscribe((error) => stalls.push(error.name));
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true, play: true });
    await flush();
    expect(engine.playing).toBe(true);
    // Playing on: no clock runs, however long no event comes.
    await vi.advanceTimersByTimeAsync(60_000);
    element.starve();
    await vi.advanceTimersByTimeAsync(15_000);
    // Progress while waiting starts the clock again; a wait on top of a running clock does not.
    element.advance(0.5);
    await vi.advanceTimersByTimeAsync(10_000);
    element.starve();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(stalls).toEqual([]);
    // Counted from the progress at 0.5 s, 10,000 + 9,999 + 1 makes the full 20,000 ms. Had the
    // second wait restarted the clock, half of that would still remain.
    await vi.advanceTimersByTimeAsync(1);
    expect(stalls).toEqual(['PlaybackStallError']);
    expect([engine.playing, engine.processingState]).toEqual([false, 'idle']);
  });

  it('takes an interrupted play request as no answer at all', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
    await flush();
    element.refusePlay = 'AbortError';
    // An interrupted request is swallowed inside the engine, so the caller sees a normal return
    // and the loaded item stays ready.
    await expect(engine.play()).resolves.toBeUndefined();
    expect(engine.processingState).toBe('ready');
  });

  it('stops to idle and loads again on the next play', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 1, preload: true });
    await flush();
    await engine.play();
    await flush();
    // Stopping clears the element's source but keeps the index and position, which is how the next
    // play() knows to load item 1 again.
    await engine.stop();
    expect([engine.processingState, engine.playing, element.src]).toEqual(['idle', false, '']);
    await engine.play();
    await flush();
    expect([engine.playing, element.src]).toEqual([true, 'https://a.test/1.mp3']);
  });

  it('maps shipped asset URIs into the app', () => {
    // The base is passed in so the result does not depend on the build's own base URL.
    expect(resolveAssetUri('asset:///downloaded_assets/a/f.mp3', '/')).toBe('/downloaded_assets/a/f.mp3');
    expect(resolveAssetUri('https://x.test/a.mp3', '/')).toBe('https://x.test/a.mp3');
  });
});
