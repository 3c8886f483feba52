import type { SearchResult } from './search-result';

/** What the results layer shows. */
export type SearchResultsState =
  /** No search: the layer is hidden. */
  | { readonly kind: 'initial' }
  /** Found screens; `loading` while a newer search runs; `text` is the search text that set this state. */
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
      readonly text: string;
    }
  /** Building the corpus or matching failed. */
  | { readonly kind: 'failed' };

/** Equal when kind, flag, text and the very same result screens agree. */
export function sameResultsState(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'results' || b.kind !== 'results') return true;
  return (
    a.loading === b.loading &&
    a.text === b.text &&
    a.results.length === b.results.length &&
    a.results.every((result, index) => result === b.results[index])
  );
}

/**
 * Equal when the layer would draw the same: the same kind and flag, and row for row the same
 * screen with the same song line. Typing on within a word usually finds the same rows again, and
 * then nothing is drawn.
 */
export function sameShownResults(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind !== 'results' || b.kind !== 'results') return true;
  return (
    a.loading === b.loading &&
    a.results.length === b.results.length &&
    a.results.every(({ details, song }, index) => {
      const other = b.results[index];
      return details === other.details && (song?.index ?? -1) === (other.song?.index ?? -1);
    })
  );
}
