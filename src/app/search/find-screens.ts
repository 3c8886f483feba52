import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';
import { songMatcher, type SongMatcher } from './matched-song-title';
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
  // Screens with equal search words and songs share one matcher; each is made when first needed.
  private readonly songMatchers = new Map<string, SongMatcher>();

  constructor(screens: readonly ScreenDefinition[]) {
    const corpus = buildSearchCorpus(screens);
    this.fuse = corpus.size === 0 ? null : new Fuse([...corpus.values()], fuzzyOptions);
  }

  /**
   * The screens whose search words approximately match `text`, best match first, each once,
   * at most `limit` of them.
   */
  find(text: string, limit = resultLimit): SearchResult[] {
    if (text.length === 0 || !this.fuse) return [];
    const found = new Map<ScreenDetails, SearchResult>();
    const songs = new Map<SongMatcher, string | null>();
    for (const { item } of this.fuse.search(text)) {
      for (const details of item.screens) {
        if (found.size >= limit) return [...found.values()];
        if (found.has(details)) continue;
        const matcher = this.songMatcherFor(item, details);
        let song = songs.get(matcher);
        if (song === undefined) {
          song = matcher(text);
          songs.set(matcher, song);
        }
        found.set(details, { details, song });
      }
    }
    return [...found.values()];
  }

  private songMatcherFor(entry: SearchCorpusEntry, details: ScreenDetails): SongMatcher {
    const titles =
      details.kind === 'audioPlayer' ? details.tracks.entries.map((track) => track.info.title) : [];
    const key = `${details.kind}\u0000${entry.text}\u0000${titles.join('\u0000')}`;
    let matcher = this.songMatchers.get(key);
    if (!matcher) {
      matcher = songMatcher(details);
      this.songMatchers.set(key, matcher);
    }
    return matcher;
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
