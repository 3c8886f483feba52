import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';
import { matchedSong } from './matched-song-title';
import { buildSearchCorpus, type SearchCorpusEntry } from './search-corpus';
import type { SearchResult } from './search-result';

/** At most this many found screens are listed: the best ones, which a phone shows anyway. */
export const resultLimit = 50;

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

/**
 * The searchable screens and their fuzzy index, built once for a screen list and then searched
 * on every keystroke. Each found screen comes with its song line, worked out here once per
 * search rather than by the row that shows it.
 */
export class ScreenIndex {
  private readonly fuse: Fuse<SearchCorpusEntry> | null;

  constructor(screens: readonly ScreenDefinition[]) {
    const corpus = buildSearchCorpus(screens);
    this.fuse = corpus.size === 0 ? null : new Fuse([...corpus.values()], fuzzyOptions);
  }

  /**
   * The screens whose search words approximately match `text`, each once, at most `limit` of
   * them: first those with a song that the words name, then the others, each group best match first.
   */
  find(text: string, limit = resultLimit): SearchResult[] {
    if (text.length === 0 || !this.fuse) return [];
    const found = new Map<ScreenDetails, SearchResult>();
    for (const { item } of this.fuse.search(text)) {
      for (const details of item.screens) {
        if (!found.has(details)) found.set(details, { details, song: matchedSong(text, details) });
      }
    }
    const withSong = [...found.values()].filter((result) => result.song !== null);
    const without = [...found.values()].filter((result) => result.song === null);
    return [...withSong, ...without].slice(0, limit);
  }
}

/** The screens whose search words approximately match `text`, best match first, each once. */
export async function findScreens(
  text: string,
  screens: readonly ScreenDefinition[],
): Promise<SearchResult[]> {
  if (text.length === 0) return [];
  return new ScreenIndex(screens).find(text);
}
