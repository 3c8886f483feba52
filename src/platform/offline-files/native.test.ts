/*
 * Runs `SavedAlbums` over the real `NativeOfflineFiles`, with only the native plugin faked, so
 * album outcomes are checked through the adapter's own event and error handling. Time is faked:
 * each test starts a save, moves the timers on, and only then awaits the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedAlbums } from '../../audio/offline/saved-albums';
import { FakeAudioEnginePlugin } from '../audio-engine/testing/fake-audio-engine-plugin';
import { MemoryLogger } from '../logger/memory';
import { NativeOfflineFiles } from './native';

const tracks = (album: string, n: number) =>
  Array.from({ length: n }, (_, i) => `https://a.test/${album}/${i}.mp3`);

describe('NativeOfflineFiles under saved albums', () => {
  let native: FakeAudioEnginePlugin;
  let albums: SavedAlbums;
  beforeEach(() => {
    vi.useFakeTimers();
    native = new FakeAudioEnginePlugin();
    // Three albums fill the limit and the fourth goes past it, hence four routes.
    const routes = new Map(['a', 'b', 'c', 'd'].map((route) => [route, tracks(route, 3)]));
    albums = new SavedAlbums(new NativeOfflineFiles(native.plugin), routes, new MemoryLogger());
  });
  afterEach(() => vi.useRealTimers());

  const savedCount = (route: string) => albums.album(route)?.saved.size;

  it('saves an album file by file through the native downloads, counting each one', async () => {
    const counts: number[] = [];
    albums.state.subscribe(() => counts.push(savedCount('a') ?? -1));
    const outcome = albums.save('a');
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('saved');
    // The set drops repeats, since the state may be published more than once at the same count.
    expect([...new Set(counts)]).toEqual([0, 1, 2, 3]);
    expect(native.calls.filter(([name]) => name === 'download')).toEqual(
      tracks('a', 3).map((url) => ['download', { url }]),
    );
  });

  it.each([
    ['no answer', 'failingDownloads', 'failed', 1],
    ['a full device', 'fullDownloads', 'full', 1],
    // An answer the native side would not keep is passed over; the run goes on.
    ['an answer that is not a whole MP3', 'refusedDownloads', 'incomplete', 2],
  ] as const)('at %s the run ends %s, keeping what was saved', async (_case, set, expected, kept) => {
    // The second of three files fails: a run that stops there keeps 1, one that passes over it
    // also saves the third and keeps 2.
    native[set].add(tracks('a', 3)[1]);
    const outcome = albums.save('a');
    await vi.runAllTimersAsync();
    expect([await outcome, savedCount('a')]).toEqual([expected, kept]);
  });

  it('cancels the download under way and removes the album from the device', async () => {
    const outcome = albums.save('a');
    // At this point the first file is in and the second under way, so the cancel leaves a count of
    // 1.
    await vi.advanceTimersByTimeAsync(15);
    albums.cancel('a');
    await vi.runAllTimersAsync();
    expect([await outcome, savedCount('a')]).toEqual(['cancelled', 1]);
    expect(native.callNames).toContain('cancelDownload');
    await albums.remove('a');
    expect([savedCount('a'), native.saved.size]).toEqual([0, 0]);
  });

  it('keeps to the same limit of albums as the web and reads what the device holds', async () => {
    // One file of an album is enough for it to count towards the limit. The files are put straight
    // into the fake, so `load` has to read them before `save` can refuse.
    for (const route of ['a', 'b', 'c']) for (const url of tracks(route, 1)) native.saved.add(url);
    await albums.load();
    expect(await albums.save('d')).toBe('limit');
    expect([savedCount('a'), native.callNames.includes('download')]).toEqual([1, false]);
  });
});
