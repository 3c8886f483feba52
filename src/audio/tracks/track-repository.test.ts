/*
 * Turns small hand-made entry lists into tracks and checks the outcome: a table pins the id built
 * from each source type and location, and a second case pins that repeated fetches agree.
 */
import { describe, expect, it } from 'vitest';
import type { TrackEntry } from '../../config/track-list';
import { TrackRepository } from './track-repository';

/**
 * The cast lets any string stand as the source type, with just the info fields that fetchTracks
 * reads.
 */
const entry = (sourceType: string, location: string): TrackEntry =>
  ({ sourceType, location, info: { title: 'T', artist: 'Gemaraya' } }) as TrackEntry;

describe('TrackRepository.fetchTracks', () => {
  it.each([
    ['assets', ' downloaded_assets/a/file_1.mp3\t', 'asset:///downloaded_assets/a/file_1.mp3'],
    [
      'network',
      '\n https://archive.test/download/c/01%20Lagu.mp3  ',
      'https://archive.test/download/c/01%20Lagu.mp3',
    ],
    ['assets', '   ', 'asset:///'],
    ['network', '   ', ''],
  ])('turns a %s location %j into the id %j', async (type, location, id) => {
    const [track] = await new TrackRepository({ entries: [entry(type, location)] }).fetchTracks();
    expect(track).toEqual({
      id,
      title: 'T',
      album: '',
      artist: 'Gemaraya',
      genre: null,
      duration: null,
      artworkUri: null,
      playable: true,
    });
  });

  it('gives equal tracks in the same order on every fetch', async () => {
    const repository = new TrackRepository({
      entries: [entry('assets', 'a.mp3'), entry('network', 'https://x/b.mp3')],
    });
    const ids = async () => (await repository.fetchTracks()).map((t) => t.id);
    expect(await ids()).toEqual(await ids());
  });
});
