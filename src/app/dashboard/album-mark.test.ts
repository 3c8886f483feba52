/*
 * Checks the mark of an album tile in two steps: a table pairs saved counts and network state with
 * the expected text, then the counting itself runs over an in-memory file store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryOfflineFiles } from '../../platform/offline-files/memory';
import { savedTrackCounts } from '../../audio/offline/saved-track-counts';
import { albumMark } from './album-mark';

describe('albumMark', () => {
  it.each([
    [{ saved: 13, total: 13 }, true, 'Saved for offline'],
    [{ saved: 13, total: 13 }, false, 'Saved for offline'],
    [{ saved: 4, total: 13 }, true, '4 of 13 saved'],
    [{ saved: 4, total: 13 }, false, 'Offline: 4 of 13 saved'],
    [{ saved: 0, total: 13 }, false, 'Not available offline'],
    [{ saved: 0, total: 13 }, true, null],
    [undefined, false, null],
  ])('%o, online %s: %s', (count, online, text) => {
    // A missing mark becomes null here, so rows without a mark compare by the same toBe as the
    // texts.
    expect(albumMark(count, online)?.text ?? null).toBe(text);
  });

  it('counts what the device keeps of each album', async () => {
    const files = new MemoryOfflineFiles();
    files.saved.add('https://a/1.mp3');
    const counts = await savedTrackCounts(
      files,
      new Map([
        ['/one', ['https://a/1.mp3', 'https://a/2.mp3']],
        ['/two', ['https://b/1.mp3']],
      ]),
    );
    // One of three addresses is kept, and /two still gets an entry with 0 saved instead of being
    // left out.
    expect([...counts]).toEqual([
      ['/one', { saved: 1, total: 2 }],
      ['/two', { saved: 0, total: 1 }],
    ]);
  });
});
