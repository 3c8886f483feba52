/*
 * Runs the same scenarios against both engines and expects the same published facts from each. A
 * harness pairs an engine with a way to end its current item. `factsOf` builds a fresh one under
 * fake timers, records events while the scenario runs, flushes what is pending, and hands back the
 * facts, the scenario's result and the engine. The table compares whole lists of facts; the
 * separate tests after it each check one rule. Random numbers are fixed at 0, so shuffle orders
 * are the same on every run.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAudioEngine } from './native';
import type { AudioEnginePlayer, AudioSource } from './port';
import { FakeAudioEnginePlugin } from './testing/fake-audio-engine-plugin';
import { FakeMediaElement } from './testing/fake-media-element';
import { WebAudioEngine } from './web';

/**
 * Moves no time on, yet runs the timers that are due and lets promise callbacks settle in between.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const sources = (n: number): AudioSource<string>[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `https://a.test/${i}.mp3`, tag: `t${i}` }));
const BROKEN = 'https://a.test/broken.mp3';

/** One engine over its fake media: `finish` plays the current item to its end. */
interface Harness {
  readonly engine: AudioEnginePlayer<string>;
  finish(): void;
}

const harnesses: [string, () => Harness][] = [
  [
    'WebAudioEngine over a media element',
    () => {
      const element = new FakeMediaElement();
      // Set for every run, but only a scenario that loads this address meets the failure.
      element.failing.add(BROKEN);
      return {
        engine: new WebAudioEngine<string>({ element, random: () => 0 }),
        finish: () => element.finish(),
      };
    },
  ],
  [
    'NativeAudioEngine over the native plugin',
    () => {
      const native = new FakeAudioEnginePlugin();
      native.failing.add(BROKEN);
      const engine = new NativeAudioEngine<string>({
        plugin: native.plugin,
        describe: (tag) => ({ title: tag, artist: '', album: '', artworkUrl: null }),
        random: () => 0,
      });
      return { engine, finish: () => native.finish() };
    },
  ],
];

/**
 * What an engine publishes for a run of commands and media events. Each fact is one emission of
 * `playbackEvents`, read as "index:processing:playing|paused"; repeats of the same fact are
 * folded, as a listener drawing them would see no change. Both engines answer alike.
 */
describe.each(harnesses)('%s: facts', (_name, makeHarness) => {
  // A scenario gets `finish` apart from the engine, since the end of an item is a media event and
  // not a command.
  type Run = (engine: AudioEnginePlayer<string>, finish: () => void) => Promise<unknown>;

  async function factsOf(
    run: Run,
  ): Promise<{ facts: string[]; result: unknown; engine: AudioEnginePlayer<string> }> {
    // Fake timers have to be in place before the engine is built, so that a timer it sets is under
    // the control of `flush`.
    vi.useFakeTimers();
    try {
      const { engine, finish } = makeHarness();
      const facts: string[] = [];
      // The stream replays its current value on subscription, which is why the expected lists open
      // with `null:idle:paused`.
      engine.playbackEvents.subscribe((event) => {
        // `playing` is not part of the event but read from the engine as the event arrives, so an
        // engine has to update it before it emits.
        const fact = `${event.currentIndex}:${event.processingState}:${engine.playing ? 'playing' : 'paused'}`;
        // Only neighbours are folded: a fact may come again later, as `0:loading:paused` does in
        // the failed load case.
        if (facts.at(-1) !== fact) facts.push(fact);
      });
      const result = await run(engine, finish);
      // A scenario may end right after a command, so its last effects are let through before the
      // facts are handed back.
      await flush();
      return { facts, result, engine };
    } finally {
      // Runs after a failing scenario too, so the next test starts with real timers.
      vi.useRealTimers();
    }
  }

  const broken: AudioSource<string> = { uri: BROKEN, tag: 'broken' };
  const playing = async (engine: AudioEnginePlayer<string>, count: number) => {
    // Not awaited: the flush lets the load go through before the play is sent.
    void engine.setAudioSources(sources(count), { initialIndex: 0, preload: true });
    await flush();
    await engine.play();
    await flush();
  };

  it.each<[string, Run, string[]]>([
    [
      'an item that ends mid-list hands over to the next without a paused fact in between',
      async (engine, finish) => {
        await playing(engine, 2);
        finish();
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
      async (engine, finish) => {
        await playing(engine, 1);
        finish();
      },
      ['null:idle:paused', '0:loading:paused', '0:ready:paused', '0:ready:playing', '0:completed:paused'],
    ],
    [
      'a play after a failed load tries the item again, and holds for the next list',
      async (engine) => {
        // The failure is expected here, so it is caught; left alone it would surface as an
        // unhandled rejection.
        void engine.setAudioSources([broken], { initialIndex: 0, preload: true }).catch(() => null);
        await flush();
        // This play gives the second pair of loading and idle. The wish to play outlives that
        // failure, so the next list starts playing without another play.
        await engine.play();
        await flush();
        void engine.setAudioSources(sources(1), { initialIndex: 0, preload: true });
      },
      [
        'null:idle:paused',
        '0:loading:paused',
        '0:idle:paused',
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
        // Gives two facts: the engine goes idle while index 0 is still current, and only then has
        // no item.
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
    // The seek without an index applies to item 1, and its 50 seconds replace the 30 asked for
    // first.
    expect([engine.currentIndex, engine.position]).toEqual([1, 50_000]);
  });

  it('answers the waiter of a load that a newer one replaced with no duration', async () => {
    const { result } = await factsOf(async (engine) => {
      // Kept rather than awaited: the seek to item 2 must arrive while this load is still waiting.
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
    // The current source moves from index 2 to 1 and stays ready, as only its number has changed.
    expect([engine.currentIndex, engine.processingState]).toEqual([1, 'ready']);
  });

  it('shuffles on from the current item, so every other one still comes', async () => {
    const { engine } = await factsOf(async (engine) => {
      void engine.setAudioSources(sources(4), { initialIndex: 2, preload: true });
      await flush();
      // Moving on after the load separates the current item from the start index, so the test
      // shows that shuffling counts from the current one.
      await engine.seek(0, 3);
      await flush();
      await engine.setShuffleModeEnabled(true);
    });
    // Sorting a copy shows that each of the four indices is there once, whatever the order after
    // the first.
    expect([engine.currentIndex, engine.effectiveIndices[0], [...engine.effectiveIndices].sort()]).toEqual([
      3,
      3,
      [0, 1, 2, 3],
    ]);
  });

  it('loads the first item at its stored place', async () => {
    const { engine } = await factsOf(async (engine) => {
      void engine.setAudioSources(sources(2), { initialIndex: 1, preload: true, initialPosition: 42_000 });
    });
    expect([engine.currentIndex, engine.position]).toEqual([1, 42_000]);
  });

  it('plays through a shuffled list in its shuffle order, then completes', async () => {
    // random() = 0 gives the permutation [1, 2, 0] for three items
    const { facts, engine } = await factsOf(async (engine, finish) => {
      void engine.setAudioSources(sources(3), { initialIndex: 1, preload: true });
      await flush();
      await engine.setShuffleModeEnabled(true);
      await engine.play();
      await flush();
      // Three ends: item 1 hands over to 2, 2 to 0, and the end of 0 completes, as the order has
      // no further item.
      for (let i = 0; i < 3; i++) {
        finish();
        await flush();
      }
    });
    expect(facts.filter((fact) => fact.endsWith(':ready:playing') || fact.includes('completed'))).toEqual([
      '1:ready:playing',
      '2:ready:playing',
      '0:ready:playing',
      '0:completed:paused',
    ]);
    expect(engine.hasNext).toBe(false);
  });
});
