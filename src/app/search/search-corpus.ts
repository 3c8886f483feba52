import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';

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
  const corpus = new Map<string, { text: string; words: readonly string[]; screens: ScreenDetails[] }>();
  for (const { details } of screens) {
    if (details.activityTags.length === 0) continue;
    const text = details.activityTags.join(' ');
    const entry = corpus.get(text);
    if (entry) entry.screens.push(details);
    else corpus.set(text, { text, words: details.activityTags, screens: [details] });
  }
  return corpus;
}
