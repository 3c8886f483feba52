import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';
import { FuzzyWords, type FuzzyOptions } from './fuzzy-words';
import { SongTitles, songTitlesOf, TypedWords, type SongMatch } from './matched-song-title';
import { buildSearchCorpus } from './search-corpus';
import type { SearchResult } from './search-result';

/** At most this many found screens are listed: the best ones, which a phone shows anyway. */
export const resultLimit = 50;

// With location 0 and distance 100 the matcher only reaches about 60 characters into a text, so a
// screen's joined search text would hide every song past its first few. Each search word is
// therefore matched on its own: the location counts from the start of that word.
const fuzzyOptions: FuzzyOptions = { location: 0, distance: 100, threshold: 0.6 };

/** A screen of an entry, with its album's titles when it has songs. */
interface IndexedScreen {
  readonly details: ScreenDetails;
  readonly titles: SongTitles | null;
}

/** One search text: its words as places in the index's word list, and the screens that have it. */
interface IndexedEntry {
  readonly wordIds: Int32Array;
  readonly screens: readonly IndexedScreen[];
  /** The one album title list all its screens share, or undefined when they differ. */
  readonly sharedTitles: SongTitles | null | undefined;
}

const blank = (word: string) => word.trim().length === 0;

/**
 * The searchable screens, built once for a screen list and then searched on every keystroke.
 * Albums share most of their words, so each distinct word is matched once per keystroke and each
 * screen's text is scored from its words' scores; albums with the same titles share their song
 * line. A keystroke's work grows with the distinct words and titles, not with the screens.
 */
export class ScreenIndex {
  private readonly entries: readonly IndexedEntry[];
  private readonly words: FuzzyWords | null;

  constructor(screens: readonly ScreenDefinition[]) {
    const wordIds = new Map<string, number>();
    const titleLists = new Map<string, SongTitles>();
    const titlesOf = (details: ScreenDetails): SongTitles | null => {
      const titles = songTitlesOf(details);
      if (titles === null) return null;
      const key = JSON.stringify(titles);
      let shared = titleLists.get(key);
      if (!shared) {
        shared = new SongTitles(titles);
        titleLists.set(key, shared);
      }
      return shared;
    };
    this.entries = [...buildSearchCorpus(screens).values()].map((entry) => {
      const ids = entry.words
        .filter((word) => !blank(word))
        .map((word) => {
          let id = wordIds.get(word);
          if (id === undefined) {
            id = wordIds.size;
            wordIds.set(word, id);
          }
          return id;
        });
      const indexed = [...new Set(entry.screens)].map((details) => ({ details, titles: titlesOf(details) }));
      const first = indexed[0].titles;
      return {
        wordIds: Int32Array.from(ids),
        screens: indexed,
        sharedTitles: indexed.every((screen) => screen.titles === first) ? first : undefined,
      };
    });
    this.words = this.entries.length === 0 ? null : new FuzzyWords([...wordIds.keys()], fuzzyOptions);
  }

  /**
   * The screens whose search words approximately match `text`, each once, at most `limit` of
   * them: first those with a song that the words name, then the others, each group best match first.
   */
  find(text: string, limit = resultLimit): SearchResult[] {
    if (text.length === 0 || !this.words) return [];
    const typed = new TypedWords(text);
    const songs = new Map<SongTitles, SongMatch | null>();
    const songOf = (titles: SongTitles | null): SongMatch | null => {
      if (titles === null) return null;
      let song = songs.get(titles);
      if (song === undefined) {
        song = titles.match(typed);
        songs.set(titles, song);
      }
      return song;
    };
    const withSong: SearchResult[] = [];
    const without: SearchResult[] = [];
    for (const entry of this.rank(text)) {
      if (withSong.length >= limit) break;
      if (entry.sharedTitles !== undefined) {
        // One song line for the whole entry: take only the screens that can still be listed.
        const song = songOf(entry.sharedTitles);
        const into = song ? withSong : without;
        for (const { details } of entry.screens.slice(0, limit - into.length)) into.push({ details, song });
        continue;
      }
      for (const { details, titles } of entry.screens) {
        const song = songOf(titles);
        const into = song ? withSong : without;
        if (into.length < limit) into.push({ details, song });
      }
    }
    return [...withSong, ...without].slice(0, limit);
  }

  /**
   * The entries that match `text`, best first, as the fuzzy matcher ranks objects by a field of
   * several words: the product of the scores of the words that match (an exact word counts as
   * the smallest positive number), ties in list order. A blank text matches every entry, in order.
   */
  private rank(text: string): readonly IndexedEntry[] {
    if (!this.words) return [];
    if (blank(text)) return this.entries;
    const scores = this.words.scores(text);
    const ranked: { entry: IndexedEntry; place: number; score: number }[] = [];
    this.entries.forEach((entry, place) => {
      let score = 1;
      let matched = false;
      for (const id of entry.wordIds) {
        const wordScore = scores[id];
        if (wordScore < 0) continue;
        matched = true;
        score *= wordScore === 0 ? Number.EPSILON : wordScore;
      }
      if (matched) ranked.push({ entry, place, score });
    });
    ranked.sort((a, b) => (a.score === b.score ? a.place - b.place : a.score - b.score));
    return ranked.map(({ entry }) => entry);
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
