import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app-config';
import { FuzzyWords, type FuzzyOptions } from './fuzzy-words';

const searchOptions: FuzzyOptions = { location: 0, distance: 100, threshold: 0.6 };

/** The scores fuse.js gives the same words, -1 for the words it does not find. */
function fuseScores(words: readonly string[], text: string, options: FuzzyOptions): number[] {
  const fuse = new Fuse(words, {
    ...options,
    isCaseSensitive: false,
    minMatchCharLength: 1,
    findAllMatches: false,
    shouldSort: false,
    ignoreFieldNorm: true,
    includeScore: true,
  });
  const scores = words.map(() => -1);
  for (const { refIndex, score } of fuse.search(text)) scores[refIndex] = score ?? 1;
  return scores;
}

const configuredWords = [
  ...new Set(appConfig().screens.flatMap(({ details }) => details.activityTags)),
].filter((word) => word.trim().length > 0);

describe('FuzzyWords scores as fuse.js does', () => {
  const words = new FuzzyWords(configuredWords, searchOptions);
  const titles = configuredWords.filter((word) => word.length > 8).slice(0, 12);
  // Every prefix as it is typed, slips of the finger, case, spaces, letters from elsewhere and
  // texts past 32 characters, which are matched in pieces.
  const typed = [
    ...titles.flatMap((title) => Array.from({ length: title.length }, (_, end) => title.slice(0, end + 1))),
    ...titles.map((title) => title.slice(1)),
    ...titles.map((title) => title.replace(/a/g, 'e')),
    ...titles.map((title) => title.toUpperCase()),
    ...titles.map((title, i) => `${title} ${titles[(i + 1) % titles.length]}`),
    'audio player',
    'gemaraya',
    'Gemaraya Mp3 Vol. 3',
    'kampung  halaman ',
    'ÁNGGREK bülan',
    'x'.repeat(33),
    'q'.repeat(64),
    'Pulang Ke Kampung Halaman Pulang Ke Kampung Halaman!',
  ];

  it('on the configured words, for texts as they are typed', () => {
    expect(configuredWords.length).toBeGreaterThan(50);
    for (const text of typed)
      expect([...words.scores(text)], text).toEqual(fuseScores(configuredWords, text, searchOptions));
  });

  it('on any words and text, with other places, distances and thresholds', () => {
    // A small alphabet, so that near misses are common.
    const letters = fc.string({ unit: fc.constantFrom('a', 'b', 'k', 'A', ' ', 'é'), maxLength: 40 });
    fc.assert(
      fc.property(
        fc.array(
          letters.filter((word) => word.trim().length > 0),
          { minLength: 1, maxLength: 6 },
        ),
        // A blank text is no search at all; the index answers it before matching.
        letters.filter((text) => text.trim().length > 0),
        fc.record({
          location: fc.integer({ min: 0, max: 12 }),
          distance: fc.integer({ min: 0, max: 120 }),
          threshold: fc.double({ min: 0, max: 1, noNaN: true }),
        }),
        (list, text, options) => {
          expect([...new FuzzyWords(list, options).scores(text)]).toEqual(fuseScores(list, text, options));
        },
      ),
      { numRuns: 500 },
    );
  });
});
