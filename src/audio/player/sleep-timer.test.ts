/*
 * Runs the sleep timer on a fake clock, first alone with a mock pause function, then bound to a
 * playback session whose handler logs its calls. Two ways of ending are covered: a countdown in
 * seconds, and the end of the current song, which is recognised from positions and track changes.
 * The state carries an owner, the list that started the timer, and the tests check that time left
 * and cancelling follow that owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryAudioHandler } from '../session/testing/memory-audio-handler';
import { ActivePlayerNotifier } from './active-player-notifier';
import { CurrentSession } from './current-session';
import { SleepTimer, playbackSleepTimer, sleepTimerLabel } from './sleep-timer';
import { makeTrack } from '../tracks/track';

/**
 * Lets pending promise callbacks run without moving the clock, so a pause that arrives
 * asynchronously can be checked without a countdown tick slipping in.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('sleep timer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts down once a second and pauses on the tick after zero', () => {
    const pause = vi.fn();
    const timer = new SleepTimer(pause);
    timer.setRemaining(2);
    timer.start();
    // Read before the first tick, so the labels show 2, 1, 0 and then the idle text: a timer set
    // to 2 pauses after three seconds, not two.
    const labels = [sleepTimerLabel(timer.state.value)];
    for (let i = 0; i < 3; i += 1) {
      vi.advanceTimersByTime(1000);
      labels.push(sleepTimerLabel(timer.state.value));
    }
    expect(labels).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec', 'Sleep timer']);
    expect(pause).toHaveBeenCalledTimes(1);
    // The timer has stopped itself, so more time must not bring a second pause.
    vi.advanceTimersByTime(5000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('started at zero pauses after one second', () => {
    const pause = vi.fn();
    // Without `setRemaining` the time left is zero, and the pause still waits for the first tick.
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
    // Three ticks took 10 down to 7; the 20 seconds after the cancel took nothing.
    expect(timer.state.value).toMatchObject({ remaining: 7, running: false });
    timer.start();
    // The repeated start must not add a second ticker: one second later 7 has become 6, not 5.
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.state.value.remaining).toBe(6);
    timer.dispose();
    // With 6 left, a live timer would have paused within these 20 seconds, so silence shows that
    // `dispose` stopped it.
    vi.advanceTimersByTime(20_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it('belongs to playback: pauses the list that started it, and is cancelled when another takes over', async () => {
    const notifier = new ActivePlayerNotifier();
    const session = new CurrentSession();
    const handler = new MemoryAudioHandler();
    await session.setHandler(handler);
    const { timer } = playbackSleepTimer(notifier, session, new MemoryLogger());
    notifier.set('/a');
    timer.setRemaining(1, '/a');
    timer.start('/a');
    // One second left needs two ticks: the first reaches zero, the second pauses.
    vi.advanceTimersByTime(2000);
    expect(handler.calls).toEqual(['pause']);

    timer.setRemaining(60, '/a');
    timer.start('/a');
    vi.advanceTimersByTime(3000);
    // Another list becoming active cancels the countdown at once, at 60 - 3 = 57, and the state
    // still names `/a` as owner.
    notifier.set('/b');
    expect(timer.state.value).toEqual({ remaining: 57, running: false, owner: '/a', endOfSong: false });
    vi.advanceTimersByTime(120_000);
    expect(handler.calls).toEqual(['pause']);
  });

  it("starts each list from its own time left: a second list's first Ok is zero", () => {
    const timer = new SleepTimer(() => {});
    timer.setRemaining(600, '/a');
    timer.start('/a');
    vi.advanceTimersByTime(3000);
    timer.cancel();
    // No time was picked for `/b`, so it starts at zero instead of inheriting the 597 seconds left
    // to `/a`.
    timer.start('/b');
    expect(timer.state.value).toEqual({ remaining: 0, running: true, owner: '/b', endOfSong: false });
    timer.cancel();
    // The first list's Ok without a new pick goes on from where its countdown stopped.
    timer.start('/a');
    expect(timer.state.value).toEqual({ remaining: 597, running: true, owner: '/a', endOfSong: false });
    timer.dispose();
  });

  it('at the end of this song: pauses when the song plays out, not on a skip, and reads so on the button', async () => {
    const notifier = new ActivePlayerNotifier();
    const holder = new CurrentSession();
    const tracks = ['a', 'b', 'c'].map((id) =>
      makeTrack({ id: `https://a.test/${id}.mp3`, title: id, album: '', artist: '' }),
    );
    const handler = new MemoryAudioHandler(tracks, 0);
    await holder.setHandler(handler);
    const { timer } = playbackSleepTimer(notifier, holder, new MemoryLogger());
    notifier.set('/a');
    handler.durationSubject.next(10_000);
    timer.startEndOfSong('/a');
    expect(sleepTimerLabel(timer.state.value)).toBe('End of this song');
    // A skip half-way is no end: the next song becomes the one to end with.
    handler.positionSubject.next(5_000);
    handler.moveTo(1);
    await flush();
    // No countdown runs in this mode: a minute passes on the clock without a pause.
    vi.advanceTimersByTime(60_000);
    expect(handler.calls).toEqual([]);
    // The next song's unknown length comes first; then it plays to its end and the third begins.
    handler.durationSubject.next(null);
    handler.durationSubject.next(8_000);
    // Only 50 ms before the end of 8000, so the following move counts as the song playing out,
    // unlike the one at 5000 of 10000.
    handler.positionSubject.next(7_950);
    handler.moveTo(2);
    // The pause is not made within the move itself; it shows up only after the flush.
    expect(handler.calls).toEqual([]);
    await flush();
    expect(handler.calls).toEqual(['pause']);
    expect(timer.state.value).toMatchObject({ running: false, endOfSong: false });
    expect(sleepTimerLabel(timer.state.value)).toBe('Sleep timer');
  });

  it('at the end of this song, with the song on repeat: pauses when it starts over', async () => {
    const notifier = new ActivePlayerNotifier();
    const holder = new CurrentSession();
    const song = makeTrack({ id: 'https://a.test/a.mp3', title: 'a', album: '', artist: '' });
    const handler = new MemoryAudioHandler([song], 0);
    await holder.setHandler(handler);
    const { timer } = playbackSleepTimer(notifier, holder, new MemoryLogger());
    notifier.set('/a');
    handler.setState({ repeatMode: 'one', playing: true });
    handler.durationSubject.next(10_000);
    timer.startEndOfSong('/a');
    handler.positionSubject.next(4_000);
    // Falling from 4000 to 300 is a seek back, far from the end of 10000, and must not pause.
    handler.positionSubject.next(300);
    await flush();
    expect(handler.calls).toEqual([]);
    handler.positionSubject.next(9_990);
    // Falling from 9990, 10 ms before the end, to 20 is the repeat starting over; no track change
    // announces it, only the position.
    handler.positionSubject.next(20);
    await flush();
    expect(handler.calls).toEqual(['pause']);
  });

  // For example, 3903 = 3600 + 5 × 60 + 3. Below an hour the hours part is left out, as with 299,
  // while zero minutes and seconds are still written.
  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [3902, '1 hours : 5 min : 2 sec'],
    [299, '4 min : 59 sec'],
    [7200, '2 hours : 0 min : 0 sec'],
  ])('%d s reads "%s"', (remaining, label) => {
    expect(sleepTimerLabel({ remaining, running: true })).toBe(label);
  });
});
