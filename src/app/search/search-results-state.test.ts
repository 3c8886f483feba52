import { describe, expect, it } from 'vitest';
import { playerFixture } from '../../ui/testing/screen-fixtures';
import type { SearchResult } from './search-result';
import { sameShownResults, type SearchResultsState } from './search-results-state';

const album = playerFixture({ route: '/album' });
const other = playerFixture({ route: '/other' });
const row = (details = album, song: number | null = 0): SearchResult => ({
  details,
  song: song === null ? null : { index: song, title: `Song ${song}` },
});
const shown = (results: SearchResult[], loading = false, text = 'emb'): SearchResultsState => ({
  kind: 'results',
  results,
  loading,
  text,
});

describe('sameShownResults', () => {
  it.each<[string, SearchResultsState, SearchResultsState, boolean]>([
    [
      'new rows for a longer text naming the same screens and songs',
      shown([row()]),
      shown([row()], false, 'embun'),
      true,
    ],
    ['another song line', shown([row()]), shown([row(album, 1)]), false],
    ['a song line gone', shown([row()]), shown([row(album, null)]), false],
    ['another screen', shown([row()]), shown([row(other)]), false],
    ['the same screens in another order', shown([row(), row(other)]), shown([row(other), row()]), false],
    ['one row more', shown([row()]), shown([row(), row(other)]), false],
    ['loading starts', shown([row()]), shown([row()], true), false],
    ['no search and a failure', { kind: 'initial' }, { kind: 'failed' }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameShownResults(a, b)).toBe(same);
  });
});
