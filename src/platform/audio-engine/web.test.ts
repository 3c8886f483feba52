import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement } from './testing/fake-media-element';
import type { AudioSource } from './port';
import { WebAudioEngine, resolveAssetUri } from './web';

const flush = () => vi.advanceTimersByTimeAsync(0);
const sources = (n: number): AudioSource<string>[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `https://a.test/${i}.mp3`, tag: `t${i}` }));

describe('WebAudioEngine', () => {
  let element: FakeMediaElement;
  let engine: WebAudioEngine<string>;
  beforeEach(() => {
    vi.useFakeTimers();
    element = new FakeMediaElement();
    engine = new WebAudioEngine<string>({ element, random: () => 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('loads at an index, reports duration, and commits playing only after the element says so', async () => {
    element.durations.set('https://a.test/1.mp3', 200.7);
    const duration = engine.setAudioSources(sources(3), { initialIndex: 1, preload: true });
    await flush();
    await expect(duration).resolves.toBe(200700);
    expect(element.crossOrigin).toBe('anonymous');
    expect(engine.processingState).toBe('ready');
    void engine.play();
    expect(engine.playing).toBe(false);
    await flush();
    expect(engine.playing).toBe(true);
  });

  it('rejects a start index outside the list and a file that fails to load', async () => {
    await expect(engine.setAudioSources(sources(3), { initialIndex: 3, preload: true })).rejects.toThrow(
      RangeError,
    );
    element.failing.add('https://a.test/0.mp3');
    const load = engine
      .setAudioSources(sources(3), { initialIndex: 0, preload: true })
      .catch((e: unknown) => e);
    const errors: number[] = [];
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
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(0);
  });

  it('keeps the speed and the pitch across items', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
    await flush();
    await engine.setSpeed(1.5);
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
    ticks.length = 0;
    await vi.advanceTimersByTimeAsync(step * 3);
    expect(ticks).toEqual([]);
    await engine.play();
    await flush();
    await vi.advanceTimersByTimeAsync(step * 3);
    expect(ticks.length).toBe(3);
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

  it('takes an interrupted play request as no answer at all', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
    await flush();
    element.refusePlay = 'AbortError';
    await expect(engine.play()).resolves.toBeUndefined();
    expect(engine.processingState).toBe('ready');
  });

  it('stops to idle and loads again on the next play', async () => {
    void engine.setAudioSources(sources(2), { initialIndex: 1, preload: true });
    await flush();
    await engine.play();
    await flush();
    await engine.stop();
    expect([engine.processingState, engine.playing, element.src]).toEqual(['idle', false, '']);
    await engine.play();
    await flush();
    expect([engine.playing, element.src]).toEqual([true, 'https://a.test/1.mp3']);
  });

  it('maps shipped asset URIs into the app', () => {
    expect(resolveAssetUri('asset:///downloaded_assets/a/f.mp3', '/')).toBe('/downloaded_assets/a/f.mp3');
    expect(resolveAssetUri('https://x.test/a.mp3', '/')).toBe('https://x.test/a.mp3');
  });
});

/**
 * What the engine publishes for a run of commands and element events. Each fact is one
 * emission of `playbackEvents`, read as "index:processing:playing|paused"; repeats of the same
 * fact are folded, as a listener drawing them would see no change.
 */
describe('WebAudioEngine facts', () => {
  type Run = (engine: WebAudioEngine<string>, element: FakeMediaElement) => Promise<unknown>;

  async function factsOf(
    run: Run,
  ): Promise<{ facts: string[]; result: unknown; engine: WebAudioEngine<string> }> {
    vi.useFakeTimers();
    try {
      const element = new FakeMediaElement();
      element.failing.add('https://a.test/broken.mp3');
      const engine = new WebAudioEngine<string>({ element, random: () => 0 });
      const facts: string[] = [];
      engine.playbackEvents.subscribe((event) => {
        const fact = `${event.currentIndex}:${event.processingState}:${engine.playing ? 'playing' : 'paused'}`;
        if (facts.at(-1) !== fact) facts.push(fact);
      });
      const result = await run(engine, element);
      await flush();
      return { facts, result, engine };
    } finally {
      vi.useRealTimers();
    }
  }

  const broken: AudioSource<string> = { uri: 'https://a.test/broken.mp3', tag: 'broken' };
  const playing = async (engine: WebAudioEngine<string>, count: number) => {
    void engine.setAudioSources(sources(count), { initialIndex: 0, preload: true });
    await flush();
    await engine.play();
    await flush();
  };

  it.each<[string, Run, string[]]>([
    [
      'an item that ends mid-list hands over to the next without a paused fact in between',
      async (engine, element) => {
        await playing(engine, 2);
        element.finish();
      },
      [
        'null:idle:paused',
        '0:loading:paused',
        '0:ready:paused',
        '0:ready:playing',
        '1:loading:playing',
        '1:ready:playing',
      ],
    ],
    [
      'the last item ending completes, paused',
      async (engine, element) => {
        await playing(engine, 1);
        element.finish();
      },
      ['null:idle:paused', '0:loading:paused', '0:ready:paused', '0:ready:playing', '0:completed:paused'],
    ],
    [
      'a play asked for while a load failed holds for the next list',
      async (engine) => {
        void engine.setAudioSources([broken], { initialIndex: 0, preload: true }).catch(() => null);
        await flush();
        await engine.play();
        await flush();
        void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
      },
      [
        'null:idle:paused',
        '0:loading:paused',
        '0:idle:paused',
        '0:loading:paused',
        '0:ready:paused',
        '0:ready:playing',
      ],
    ],
    [
      'removing the only item stops to idle with no current item',
      async (engine) => {
        await playing(engine, 1);
        await engine.removeAudioSourceAt(0);
      },
      [
        'null:idle:paused',
        '0:loading:paused',
        '0:ready:paused',
        '0:ready:playing',
        '0:idle:paused',
        'null:idle:paused',
      ],
    ],
  ])('%s', async (_case, run, expected) => {
    expect((await factsOf(run)).facts).toEqual(expected);
  });

  it('lands a seek asked for while an item loads once its metadata is in', async () => {
    const { engine } = await factsOf(async (engine) => {
      void engine.setAudioSources(sources(2), { initialIndex: 0, preload: true });
      await flush();
      // The move to item 1 waits for its metadata; the second seek comes in before it.
      void engine.seek(30_000, 1);
      await engine.seek(50_000);
    });
    expect([engine.currentIndex, engine.position]).toEqual([1, 50_000]);
  });

  it('answers the waiter of a load that a newer one replaced with no duration', async () => {
    const { result } = await factsOf(async (engine) => {
      const first = engine.setAudioSources(sources(3), { initialIndex: 0, preload: true });
      await engine.seek(0, 2);
      await flush();
      return first;
    });
    expect(result).toBeNull();
  });

  it('leaves the current item alone when an item before it is removed', async () => {
    const { engine } = await factsOf(async (engine) => {
      void engine.setAudioSources(sources(3), { initialIndex: 2, preload: true });
      await flush();
      await engine.removeAudioSourceAt(0);
    });
    expect([engine.currentIndex, engine.processingState]).toEqual([1, 'ready']);
  });
});
