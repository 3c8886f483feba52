/*
 * Checks the requests the native engine sends to a fake plugin and the state it shows once the
 * plugin's events come back. Before each test the fake timers go in first, then a fresh plugin and
 * engine. A test sets durations, failing or stalling addresses on the plugin before it loads a
 * list. Commands leave in a later microtask and facts arrive as events, so a flush belongs between
 * a command and the check of its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAudioEngine } from './native';
import type { AudioSource } from './port';
import { FakeAudioEnginePlugin } from './testing/fake-audio-engine-plugin';

const flush = () => vi.advanceTimersByTimeAsync(0);
const sources = (n: number): AudioSource<string>[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `https://a.test/${i}.mp3`, tag: `t${i}` }));

describe('NativeAudioEngine', () => {
  let native: FakeAudioEnginePlugin;
  let engine: NativeAudioEngine<string>;
  beforeEach(() => {
    vi.useFakeTimers();
    native = new FakeAudioEnginePlugin();
    engine = new NativeAudioEngine<string>({
      plugin: native.plugin,
      describe: (tag) => ({ title: `Song ${tag}`, artist: 'Gemaraya', album: '', artworkUrl: null }),
      // With random numbers fixed at 0 the expected order can be written down: [1, 2, 0] for three
      // items starting at 1.
      random: () => 0,
    });
  });
  afterEach(() => vi.useRealTimers());

  it('hands the native side the whole list with its texts, the shuffle order and the start', async () => {
    native.durations.set('https://a.test/1.mp3', 200_700);
    // Kept, not awaited: under fake timers it is the flush that runs any timer the load depends
    // on.
    const duration = engine.setAudioSources(sources(3), { initialIndex: 1, preload: true });
    await flush();
    await expect(duration).resolves.toBe(200_700);
    expect(native.calls).toContainEqual(['setOrder', { shuffleOrder: [1, 2, 0], shuffleEnabled: false }]);
    expect(native.calls).toContainEqual([
      'setQueue',
      {
        items: sources(3).map(({ uri, tag }) => ({
          uri,
          title: `Song ${tag}`,
          artist: 'Gemaraya',
          album: '',
          artworkUrl: null,
        })),
        index: 1,
        position: 0,
        play: false,
      },
    ]);
  });

  it('reports nothing it was not told: a play is a request until the native side says it plays', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
    await flush();
    void engine.play();
    void engine.setSpeed(1.5);
    // Checked before any flush: the requests have not left yet, so the getters still give the old
    // facts.
    expect([engine.playing, engine.speed]).toEqual([false, 1]);
    await flush();
    expect([engine.playing, engine.speed]).toEqual([true, 1.5]);
  });

  it('rejects the load of a failing file; a play tries it again, a later item plays', async () => {
    native.failing.add('https://a.test/0.mp3');
    const errors: number[] = [];
    engine.playbackErrors.subscribe((error) => errors.push(error.code));
    // The rejection is turned into a value at once, so it is not left unhandled while the flush
    // runs.
    const load = engine
      .setAudioSources(sources(2), { initialIndex: 0, preload: true })
      .catch((e: unknown) => e);
    await flush();
    expect(await load).toMatchObject({ name: 'PlaybackError', code: 4, index: 0 });
    await engine.play();
    await flush();
    // Two errors, one per attempt: the first load and the retry made by the play.
    expect([errors, engine.processingState]).toEqual([[4, 4], 'idle']);
    // The play asked for goes with the next item.
    await engine.seekToNext();
    await flush();
    expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
  });

  it('reports a stream that stopped sending as a stall, as the web engine does', async () => {
    native.stalling.add('https://a.test/0.mp3');
    const load = engine
      .setAudioSources(sources(1), { initialIndex: 0, preload: true })
      .catch((e: unknown) => e);
    await flush();
    // The error's class depends on the event: one that carries a number in `stalledFor` becomes a
    // stall.
    expect(await load).toMatchObject({ name: 'PlaybackStallError', stalledFor: 20_000, index: 0 });
  });

  it.each([
    [8_000, 250],
    [210_000, 250],
    [3_600_000, 250],
  ])('asks for the position of a %i ms item every %i ms and passes the ticks on', async (ms, step) => {
    native.durations.set('https://a.test/0.mp3', ms);
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
    await flush();
    // The step is the same in each row, as the interval is a constant sent when the engine is
    // built, whatever the item's length.
    expect(native.positionIntervalMs).toBe(step);
    const ticks: number[] = [];
    engine.positionStream.subscribe((p) => ticks.push(p));
    // Subscribing delivers the current position at once; that value is dropped so that only ticks
    // are compared.
    ticks.length = 0;
    await engine.play();
    await flush();
    await vi.advanceTimersByTimeAsync(step * 3);
    expect(ticks).toEqual([step, step * 2, step * 3]);
  });

  it('reports the end position when the last item completes', async () => {
    native.durations.set('https://a.test/0.mp3', 200_050);
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
    await flush();
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    await flush();
    native.finish();
    // 200,050 is not a multiple of 250, so no regular tick lands on it: the end position comes
    // with the completed state.
    expect([engine.processingState, positions.at(-1)]).toEqual(['completed', 200_050]);
  });

  it('goes deaf once disposed and sends a stop', async () => {
    void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
    await flush();
    const seen: string[] = [];
    engine.playbackEvents.subscribe({
      next: (e) => seen.push(e.processingState),
      complete: () => seen.push('end'),
    });
    await engine.dispose();
    await flush();
    native.finish();
    // `ready` is replayed on subscription, `idle` follows from the stop, and then the stream ends;
    // the later `finish` adds nothing.
    expect([native.callNames.at(-1), seen]).toEqual(['stop', ['ready', 'idle', 'end']]);
  });
});
