/*
 * Runs the handler against a real NativeAudioEngine whose plugin is a recording fake, so both
 * layers are exercised together. The handler starts loading inside its constructor, which is why
 * time is advanced before the published state is read. Commands go in through the handler, native
 * reports come back through the engine, and the assertions look at the latest session state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAudioEngine } from '../../platform/audio-engine/native';
import { FakeAudioEnginePlugin } from '../../platform/audio-engine/testing/fake-audio-engine-plugin';
import { ActivePlayerNotifier } from '../player/active-player-notifier';
import { makeTrack, type Track } from '../tracks/track';
import { BackgroundAudioHandler } from './background-audio-handler';
import type { SessionState } from './session-state';

const flush = () => vi.advanceTimersByTimeAsync(0);
const tracks = (n: number): Track[] =>
  Array.from({ length: n }, (_, i) => makeTrack({ id: `https://a.test/${i}.mp3`, title: `Song ${i}` }));

/** The handler as phones run it: over the native engine, here over the plugin's recording fake. */
function setUp(index: number, failing: number[] = []) {
  const native = new FakeAudioEnginePlugin();
  const playlist = tracks(3);
  for (const i of failing) native.failing.add(playlist[i].id);
  const handler = new BackgroundAudioHandler({
    notifier: new ActivePlayerNotifier(),
    initialIndex: index,
    playlist,
    createEngine: () =>
      new NativeAudioEngine<Track>({
        plugin: native.plugin,
        describe: (track) => ({ title: track.title, artist: '', album: '', artworkUrl: null }),
        random: () => 0,
      }),
  });
  let state: SessionState | null = null;
  handler.playbackState.subscribe((s) => (state = s));
  // Reads the variable at call time, so a test gets the newest published state and not the one
  // from set-up.
  return { native, handler, state: () => state as unknown as SessionState };
}

describe('BackgroundAudioHandler over the native engine', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('loads at its index, plays, skips and completes from what the native side reports', async () => {
    const t = setUp(1);
    await flush();
    expect([t.state().queueIndex, t.state().processingState]).toEqual([1, 'ready']);
    await t.handler.play();
    await flush();
    expect(t.state().playing).toBe(true);
    await t.handler.skipToNext();
    await flush();
    expect([t.state().queueIndex, t.state().playing]).toEqual([2, true]);
    t.native.finish();
    await flush();
    expect([t.state().processingState, t.state().playing]).toEqual(['completed', false]);
  });

  it('retries from the top when the start item does not load', async () => {
    const t = setUp(2, [2]);
    await vi.advanceTimersByTimeAsync(10);
    // A load shows up as one setQueue call, so the recorded indexes are the attempts in order.
    // Item 2 fails first, then the retry loop begins at 0, which loads, giving [2, 0] and a
    // session standing on queue index 0.
    const starts = t.native.calls
      .filter(([name]) => name === 'setQueue')
      .map(([, a]) => (a as { index: number }).index);
    expect([starts, t.state().queueIndex, t.state().processingState]).toEqual([[2, 0], 0, 'ready']);
  });
});
