/*
 * Exercises the last listening place from both ends: how it is stored and read back, and when a
 * running session produces one. The store tests share one in-memory preference store between
 * writer and reader, so a place must survive as text. The recorder tests drive a fake session by
 * hand under fake timers and collect the records in an array, without going through the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryAudioHandler } from '../session/testing/memory-audio-handler';
import { makeTrack } from '../tracks/track';
import { ActivePlayerNotifier } from './active-player-notifier';
import { CurrentSession } from './current-session';
import { recordPlayback, RESUME_SAVE_INTERVAL_MS } from './resume-recorder';
import type { ResumeRecord } from './resume-record';
import { RESUME_KEY, ResumeStore } from './resume-store';

const VOL1 = '/audioplayeronline_1651116683_a3fc4eaf2c';
const albums = new Map([
  [VOL1, 13],
  ['/audioplayer_1651115843_4fab3c8340', 10],
]);

describe('resume store', () => {
  it('reads back what it saved, and writes an unchanged place only once', async () => {
    const preferences = new MemoryPreferences();
    const writes = vi.spyOn(preferences, 'writeText');
    const store = new ResumeStore(preferences, albums, new MemoryLogger());
    const place = { album: VOL1, track: 2, position: 10_400 };
    await store.save(place);
    // The copy is a different object with equal fields; the store compares encoded texts, so this
    // save stops before it reaches the preferences.
    await store.save({ ...place });
    expect(writes).toHaveBeenCalledTimes(1);
    // A fresh store has no memory of the write, so the place must come from the stored text.
    expect(await new ResumeStore(preferences, albums, new MemoryLogger()).read()).toEqual(place);
  });

  // Each text fails at a different point of decoding: `{album:` makes the parser throw, the array
  // has no `album`, and track 13 is the first index past an album of 13 tracks (0 to 12).
  it.each([
    ['nothing stored', null],
    ['not JSON', '{album:'],
    ['JSON but no record', '[1,2,3]'],
    ['an album that is gone', JSON.stringify({ album: '/audioplayer_gone', track: 0, position: 0 })],
    ['a track past the end', JSON.stringify({ album: VOL1, track: 13, position: 0 })],
    ['a negative track', JSON.stringify({ album: VOL1, track: -1, position: 0 })],
    ['a fractional track', JSON.stringify({ album: VOL1, track: 1.5, position: 0 })],
    ['a position as text', JSON.stringify({ album: VOL1, track: 1, position: '10' })],
    ['a negative position', JSON.stringify({ album: VOL1, track: 1, position: -5 })],
    ['an endless position', JSON.stringify({ album: VOL1, track: 1, position: 1e300 })],
  ])('ignores %s', async (_, text) => {
    const preferences = new MemoryPreferences();
    if (text !== null) preferences.raw.set(RESUME_KEY, text);
    expect(await new ResumeStore(preferences, albums, new MemoryLogger()).read()).toBeNull();
  });

  it('answers no place, and logs, when the store itself fails', async () => {
    const preferences = new MemoryPreferences();
    // The rejection comes from the preferences, not from decoding, so it must be caught inside
    // `read` and turned into null plus a log line.
    vi.spyOn(preferences, 'readText').mockRejectedValue(new Error('storage gone'));
    const logger = new MemoryLogger();
    expect(await new ResumeStore(preferences, albums, logger).read()).toBeNull();
    expect(logger.lines('warn')).toEqual(['resume read: Error: storage gone']);
  });
});

describe('recording the listening place', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const tracks = Array.from({ length: 4 }, (_, i) =>
    makeTrack({ id: `https://a.test/${i}.mp3`, title: `Song ${i}`, album: '', artist: 'Gemaraya' }),
  );

  async function playing() {
    const notifier = new ActivePlayerNotifier();
    const holder = new CurrentSession();
    const saved: ResumeRecord[] = [];
    // Subscribed before the session exists, so the recorder sees the handler arrive.
    recordPlayback(notifier, holder, (record) => saved.push(record));
    const handler = new MemoryAudioHandler(tracks, 2);
    handler.setState({ processingState: 'loading', queueIndex: 2, playlistIndex: 2 });
    // Must come before `setHandler`: the recorder reads the route at the moment the handler
    // arrives, and a later route does not change the album of a session already followed.
    notifier.set(VOL1);
    await holder.setHandler(handler);
    return { handler, saved };
  }

  it('writes nothing while the media loads, then the place once it is ready', async () => {
    const { handler, saved } = await playing();
    expect(saved).toEqual([]);
    // No track has been written yet, so index 2 counts as a track change and is saved on the first
    // settled state.
    handler.setState({ processingState: 'ready', updatePosition: 0 });
    expect(saved).toEqual([{ album: VOL1, track: 2, position: 0 }]);
  });

  it('writes every few seconds while playing, and at once on a pause and a track change', async () => {
    const { handler, saved } = await playing();
    handler.setState({ processingState: 'ready', playing: true, updatePosition: 0 });
    // Emptied in place, because the recorder's callback keeps pushing to this same array.
    saved.length = 0;
    handler.positionSubject.next(4_000);
    // Stops 1 ms short of the interval: the tick at 4000 only updates the remembered position and
    // saves nothing by itself.
    vi.advanceTimersByTime(RESUME_SAVE_INTERVAL_MS - 1);
    expect(saved).toEqual([]);
    handler.positionSubject.next(5_000);
    vi.advanceTimersByTime(1);
    expect(saved).toEqual([{ album: VOL1, track: 2, position: 5_000 }]);
    handler.setState({ playing: false, updatePosition: 6_200 });
    expect(saved.at(-1)).toEqual({ album: VOL1, track: 2, position: 6_200 });
    // Resuming saves nothing, since the session plays and track 2 is already the written one; the
    // last entry stays at 6200.
    handler.setState({ playing: true });
    // The next track loads before it plays on: written once it is ready.
    handler.itemSubject.next(tracks[0]);
    handler.setState({ queueIndex: 0, playlistIndex: 0, updatePosition: 0, processingState: 'loading' });
    expect(saved.at(-1)).toEqual({ album: VOL1, track: 2, position: 6_200 });
    // Index 0 now differs from the written 2 and the state is settled, so the save happens at
    // once, without waiting for the interval.
    handler.setState({ processingState: 'ready', updatePosition: 40 });
    expect(saved.at(-1)).toEqual({ album: VOL1, track: 0, position: 40 });
    // Paused, the clock writes nothing more.
    const count = saved.length;
    handler.setState({ playing: false });
    vi.advanceTimersByTime(3 * RESUME_SAVE_INTERVAL_MS);
    // The one extra record is the pause itself; the three intervals after it find the session not
    // playing.
    expect(saved.length).toBe(count + 1);
  });
});
