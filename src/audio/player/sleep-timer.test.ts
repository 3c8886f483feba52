import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioHandler } from '../session/testing/memory-audio-handler';
import { ActivePlayerNotifier } from './active-player-notifier';
import { AudioHandlerHolder } from './audio-handler-holder';
import { SleepTimer, playbackSleepTimer, sleepTimerLabel } from './sleep-timer';

describe('sleep timer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts down once a second and pauses on the tick after zero', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(2);
    timer.start();
    const labels = [sleepTimerLabel(timer.state.value)];
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(1000);
      labels.push(sleepTimerLabel(timer.state.value));
    }
    expect(labels).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec', 'Sleep timer']);
    expect(pause).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('started at zero pauses after one second', () => {
    const pause = vi.fn();
    new SleepTimer(pause).start();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('cancelling keeps the remaining time and stops the ticks; a restart ticks once a second again', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(10);
    timer.start();
    vi.advanceTimersByTime(3000);
    timer.cancel();
    vi.advanceTimersByTime(20_000);
    expect(timer.state.value).toMatchObject({ remaining: 7, running: false });
    timer.start();
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.state.value.remaining).toBe(6);
    timer.dispose();
    vi.advanceTimersByTime(20_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it('belongs to playback: pauses the list that started it, and is cancelled when another takes over', async () => {
    const notifier = new ActivePlayerNotifier();
    const holder = new AudioHandlerHolder();
    const handler = new MemoryAudioHandler();
    await holder.setHandler(handler);
    const { timer } = playbackSleepTimer(notifier, holder, () => {});
    notifier.set('/a');
    timer.setRemaining(1, '/a');
    timer.start('/a');
    vi.advanceTimersByTime(2000);
    expect(handler.calls).toEqual(['pause']);

    timer.setRemaining(60, '/a');
    timer.start('/a');
    vi.advanceTimersByTime(3000);
    notifier.set('/b');
    expect(timer.state.value).toEqual({ remaining: 57, running: false, owner: '/a' });
    vi.advanceTimersByTime(120_000);
    expect(handler.calls).toEqual(['pause']);
  });

  it("starts each list from its own time left: a second list's first Ok is zero", () => {
    const timer = new SleepTimer(() => {});
    timer.setRemaining(600, '/a');
    timer.start('/a');
    vi.advanceTimersByTime(3000);
    timer.cancel();
    timer.start('/b');
    expect(timer.state.value).toEqual({ remaining: 0, running: true, owner: '/b' });
    timer.cancel();
    // The first list's Ok without a new pick goes on from where its countdown stopped.
    timer.start('/a');
    expect(timer.state.value).toEqual({ remaining: 597, running: true, owner: '/a' });
    timer.dispose();
  });

  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [3902, '1 hours : 5 min : 2 sec'],
    [299, '4 min : 59 sec'],
    [7200, '2 hours : 0 min : 0 sec'],
  ])('%d s reads "%s"', (remaining, label) => {
    expect(sleepTimerLabel({ remaining, running: true })).toBe(label);
  });
});
