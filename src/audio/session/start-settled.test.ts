/*
 * Checks which events end the wait for a start and that one more turn must pass after them. A
 * helper starts the wait, causes one event and records at three moments whether the wait is over;
 * the tables supply the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerError } from '../tracks/player-error';
import { makeTrack } from '../tracks/track';
import type { SessionState } from './session-state';
import { startSettled } from './start-settled';
import { MemoryAudioHandler } from './testing/memory-audio-handler';

const track = makeTrack({ id: 'asset:///a.mp3', title: 'A' });

describe('startSettled', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** Whether the wait is over after `happen`, and whether it waited for the turn after it. */
  async function settlesAfter(happen: (handler: MemoryAudioHandler) => void) {
    const handler = new MemoryAudioHandler([track]);
    let turn = () => {};
    let settled = false;
    // The last argument is the limit in milliseconds, which the "silent" row reaches by advancing
    // the fake clock by exactly 100.
    void startSettled(handler, () => new Promise<void>((resolve) => (turn = resolve)), 100).then(
      () => (settled = true),
    );
    handler.setState({ processingState: 'loading', playing: true });
    // Advancing by zero lets pending promise callbacks run without using up any of the limit.
    await vi.advanceTimersByTimeAsync(0);
    const beforeAnything = settled;
    happen(handler);
    await vi.advanceTimersByTimeAsync(0);
    const beforeTurn = settled;
    turn();
    await vi.advanceTimersByTimeAsync(0);
    return { beforeAnything, beforeTurn, settled };
  }

  it.each<[string, (handler: MemoryAudioHandler) => void]>([
    ['ready to sound', (h) => h.setState({ processingState: 'ready' })],
    ['failed', (h) => h.setState({ processingState: 'error' })],
    ['at its end', (h) => h.setState({ processingState: 'completed' })],
    ['reporting an error record', (h) => h.errorSubject.next(playerError('Track Error', 'x'))],
    ['gone (its state ended)', (h) => h.stateSubject.complete()],
    ['silent past the limit', () => void vi.advanceTimersByTime(100)],
  ])('is over once the start is %s, a turn later', async (_, happen) => {
    expect(await settlesAfter(happen)).toEqual({ beforeAnything: false, beforeTurn: false, settled: true });
  });

  // Only the last reading counts here: even after the turn has been released, buffering or an idle
  // state must not end the wait.
  it.each<Partial<SessionState>>([
    { processingState: 'buffering' },
    { processingState: 'idle', playing: false },
  ])('goes on waiting while the media is %o', async (state) => {
    expect((await settlesAfter((h) => h.setState(state))).settled).toBe(false);
  });
});
