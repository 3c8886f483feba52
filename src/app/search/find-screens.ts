import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ScreenDefinition } from '../config/screen-definition';
import { buildSearchCorpus, type SearchCorpusEntry } from './search-corpus';
import type { SearchResult } from './search-result';

// With location 0 and distance 100 the matcher only reaches about 60 characters into a text, so a
// screen's joined search text would hide every song past its first few. Each search word is
// therefore its own field value: the location counts from the start of that word.
const fuzzyOptions: IFuseOptions<SearchCorpusEntry> = {
  keys: ['words'],
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  ignoreFieldNorm: true,
  includeScore: true,
};

/** The screens whose search words approximately match `text`, best match first, each once. */
export async function findScreens(
  text: string,
  screens: readonly ScreenDefinition[],
): Promise<SearchResult[]> {
  if (text.length === 0) return [];
  const corpus = buildSearchCorpus(screens);
  if (corpus.size === 0) return [];
  const matches = new Fuse([...corpus.values()], fuzzyOptions).search(text);
  const found = new Set<SearchResult>();
  for (const { item } of matches) {
    for (const details of item.screens) found.add(details);
  }
  return [...found];
}
