import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';
import { songTitlesOf } from './matched-song-title';

/** One searchable text and the screens that have it. */
export interface SearchCorpusEntry {
  /** The screen's search words joined with single spaces: the entry's key. */
  readonly text: string;
  /** The search words themselves, each matched on its own. */
  readonly words: readonly string[];
  /** Every screen with this search text, in configuration order. */
  readonly screens: readonly ScreenDetails[];
}

/**
 * The searchable screens keyed by search text, in configuration order. Screens without search
 * words are left out; screens with equal search texts share one entry.
 */
export function buildSearchCorpus(
  screens: readonly ScreenDefinition[],
): ReadonlyMap<string, SearchCorpusEntry> {
  const grouped = groupBySearchText(
    screens.map(({ details }) => details),
    (details) => details.activityTags,
  );
  return new Map(grouped.map(({ text, words, items }) => [text, { text, words, screens: items }]));
}

/**
 * Items with search words grouped by their joined words, in first-seen order, each group's items
 * in list order. Items without search words are left out.
 */
export function groupBySearchText<T>(
  items: readonly T[],
  wordsOf: (item: T) => readonly string[],
): { readonly text: string; readonly words: readonly string[]; readonly items: readonly T[] }[] {
  const groups = new Map<string, { text: string; words: readonly string[]; items: T[] }>();
  for (const item of items) {
    const words = wordsOf(item);
    if (words.length === 0) continue;
    const text = words.join(' ');
    const group = groups.get(text);
    if (group) group.items.push(item);
    else groups.set(text, { text, words, items: [item] });
  }
  return [...groups.values()];
}

/** What the index needs to know of one searchable thing: its search words and its song titles. */
export interface Searchable {
  readonly tags: readonly string[];
  /** The titles of its songs in album order, or null when it has none. */
  readonly titles: readonly string[] | null;
}

/** What a configured screen gives the index. */
export const searchableScreen = (details: ScreenDetails): Searchable => ({
  tags: details.activityTags,
  titles: songTitlesOf(details),
});
